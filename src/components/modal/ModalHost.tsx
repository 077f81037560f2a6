import { useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ThemeProvider, useTheme } from 'react-native-paper';

import { BrandColors } from '../../utils/brand';

import { activationCapture } from './activation';
import { onBackAction } from './backAction';
import { hiddenBehindModal } from './hiddenBehindModal';
import { ModalLayer } from './ModalLayer';
import { modalStore } from './modalStore';
import { LiveRegion } from './LiveRegion';
import { SnackBar } from './SnackBar';

/**
 * Renders the open modals above `children` (the app), which are out of reach of touch, keyboard
 * and assistive technology while a modal is open, the message bar above them all, and the live
 * region through which a screen reader hears the bars and announcements. Mount it once around
 * the app, within Paper's provider and the safe-area provider.
 */
export function ModalHost({ children }: { children?: ReactNode }) {
  // The same state serves the page's pre-rendered markup, made and hydrated with none open.
  const { modals, snackBar, barClearances, announcement } = useSyncExternalStore(
    modalStore.subscribe,
    modalStore.getState,
    modalStore.getState,
  );

  // Subscribed anew on each change, so that the listener stays the newest (first asked) one,
  // ahead of navigation's and of any a screen adds while a modal is open.
  useEffect(() => {
    if (modals.length === 0) return;
    return onBackAction(() => modalStore.handleBack());
  }, [modals]);

  // Dialog buttons, inputs and spinners wear the brand blue over the app's theme.
  const theme = useTheme();
  const modalTheme = useMemo(
    () => ({ ...theme, colors: { ...theme.colors, primary: BrandColors.blue } }),
    [theme],
  );

  return (
    <>
      {children !== undefined && (
        <View
          style={styles.app}
          {...activationCapture}
          {...(modals.length > 0 ? hiddenBehindModal : undefined)}
        >
          {children}
        </View>
      )}
      <ThemeProvider theme={modalTheme}>
        <View style={styles.host} {...activationCapture}>
          {modals.map((modal, index) => (
            <ModalLayer key={modal.id} modal={modal} topmost={index === modals.length - 1} />
          ))}
          {/*
           * Above every modal, barrier and sheet: a bar raised from a sheet or a dialog is seen
           * undimmed and stays in reach. Over a modal it stands on the bottom edge, since the
           * screen's own bottom bar lies under the barrier then.
           */}
          {snackBar && (
            <SnackBar
              key={snackBar.id}
              bar={snackBar}
              clearance={modals.length > 0 ? 0 : (barClearances.get(snackBar.screen) ?? 0)}
            />
          )}
          <LiveRegion announcement={announcement} />
        </View>
      </ThemeProvider>
    </>
  );
}

const styles = StyleSheet.create({
  app: { flex: 1 },
  host: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
});
