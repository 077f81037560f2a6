import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { ThemeProvider, useTheme } from 'react-native-paper';

import { BrandColors } from '../../utils/brand';

import { onBackAction } from './backAction';
import { DialogLayer } from './DialogLayer';
import { modalStore } from './modalStore';
import { SheetLayer } from './SheetLayer';
import { SnackBar } from './SnackBar';

/**
 * Renders the open modals and the message bar above the app. Mount it once, last inside the root
 * view, within Paper's provider and the safe-area provider.
 */
export function ModalHost() {
  const { modals, snackBar, barClearances } = useSyncExternalStore(
    modalStore.subscribe,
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
    <ThemeProvider theme={modalTheme}>
      <View style={styles.host}>
        {/* Under the modals, as a screen's own bar: it never covers a dialog's buttons. */}
        {snackBar && (
          <SnackBar
            key={snackBar.id}
            bar={snackBar}
            clearance={barClearances.get(snackBar.screen) ?? 0}
          />
        )}
        {modals.map((modal) =>
          modal.kind === 'dialog' ? (
            <DialogLayer key={modal.id} modal={modal} />
          ) : (
            <SheetLayer key={modal.id} modal={modal} />
          ),
        )}
      </View>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({
  host: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
});
