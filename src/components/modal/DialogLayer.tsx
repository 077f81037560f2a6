import { Animated, StyleSheet, View } from 'react-native';
import { Surface, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { makeStyles, type Units } from '../../utils/ScreenUtil';
import { Barrier } from './Barrier';
import type { ModalEntry } from './modalStore';
import { modalRoleProps, useModalFrame } from './modalTitle';
import { useAppearance } from './useAppearance';

const MAX_CARD_WIDTH = 560;

/**
 * A dialog: its barrier and, centred over it, a Material card holding the dialog's content. The
 * card never grows past the window: what a dialog puts in its `DialogScrollArea` scrolls, and
 * the rest (its title and buttons) stays in sight.
 */
export function DialogLayer({ modal }: { modal: ModalEntry }) {
  const theme = useTheme();
  const { styles, sizes } = useStyles();
  const insets = useSafeAreaInsets();
  const appearance = useAppearance();
  const frame = useModalFrame();
  return (
    <>
      <Barrier onDismiss={modal.barrierDismissible ? () => modal.close(undefined) : undefined} />
      <View
        style={[
          styles.centre,
          {
            paddingTop: insets.top + sizes.endMargin,
            paddingBottom: insets.bottom + sizes.endMargin,
            paddingHorizontal: Math.max(insets.left, insets.right, sizes.sideMargin),
          },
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
            ref={frame}
            {...modalRoleProps(modal)}
            elevation={3}
            style={[
              styles.card,
              {
                maxHeight: sizes.cardHeight - insets.top - insets.bottom,
                borderRadius: modal.borderRadius ?? 7 * theme.roundness,
              },
            ]}
          >
            {modal.render(modal.close)}
          </Surface>
        </Animated.View>
      </View>
    </>
  );
}

// The window's safe-area insets come on top of these margins.
const sizesFrom = ({ h, v }: Units) => ({
  endMargin: 3 * v,
  sideMargin: 7 * h,
  cardHeight: 94 * v,
});
const useStyles = makeStyles(sizesFrom, () => ({
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'box-none',
  },
  cardFrame: { width: '100%', maxWidth: MAX_CARD_WIDTH },
  card: {
    // Paper's Dialog gives its first part 24 above; its Dialog.Title brings 16 of them.
    paddingTop: 8,
  },
}));
