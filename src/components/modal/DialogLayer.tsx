import { Animated, StyleSheet, View } from 'react-native';
import { Surface, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Barrier } from './Barrier';
import type { ModalEntry } from './modalStore';
import { useAppearance } from './useAppearance';

const MIN_SIDE_MARGIN = 26;
const MAX_CARD_WIDTH = 560;

/** A dialog: its barrier and, centred over it, a Material card holding the dialog's content. */
export function DialogLayer({ modal }: { modal: ModalEntry }) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const appearance = useAppearance();
  const sideMargin = Math.max(insets.left, insets.right, MIN_SIDE_MARGIN);
  return (
    <View style={StyleSheet.absoluteFill}>
      <Barrier onDismiss={modal.barrierDismissible ? () => modal.close(undefined) : undefined} />
      <View
        style={[
          styles.centre,
          { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 },
          { paddingHorizontal: sideMargin },
        ]}
      >
        <Animated.View
          style={[
            styles.cardFrame,
            {
              opacity: appearance,
              transform: [
                { scale: appearance.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] }) },
              ],
            },
          ]}
        >
          <Surface
            testID="modal-dialog"
            role="dialog"
            aria-modal
            elevation={3}
            // Paper's Dialog gives its first part 24 above; its Dialog.Title brings 16 of them.
            style={[styles.card, { borderRadius: modal.borderRadius ?? 7 * theme.roundness }]}
          >
            {modal.render(modal.close)}
          </Surface>
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'box-none',
  },
  cardFrame: { width: '100%', maxWidth: MAX_CARD_WIDTH, maxHeight: '100%' },
  card: { paddingTop: 8 },
});
