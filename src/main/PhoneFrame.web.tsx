import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BrandColors } from '../utils/brand';
import { PHONE_FRAME_MAX_WIDTH } from '../utils/screenFrame.web';
import { installFocusRing } from './focusRing.web';

installFocusRing();

/** A desktop browser shows the phone layout in a centred frame instead of stretching it. */
export function PhoneFrame({ children }: { children: ReactNode }) {
  return (
    <View style={styles.backdrop}>
      <View style={styles.frame}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', backgroundColor: BrandColors.frameBackdrop },
  frame: {
    flex: 1,
    width: '100%',
    maxWidth: PHONE_FRAME_MAX_WIDTH,
    overflow: 'hidden',
    backgroundColor: BrandColors.white,
  },
});
