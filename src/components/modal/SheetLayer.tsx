import { StyleSheet, View } from 'react-native';

import { Barrier } from './Barrier';
import { BottomSheet } from './BottomSheet';
import type { ModalEntry } from './modalStore';

/** A bottom sheet over its barrier. */
export function SheetLayer({ modal }: { modal: ModalEntry }) {
  const dismiss = () => modal.close(undefined);
  return (
    <View style={StyleSheet.absoluteFill}>
      <Barrier onDismiss={modal.barrierDismissible ? dismiss : undefined} />
      <BottomSheet
        snapPoints={modal.snapPoints}
        initialSnapPoint={modal.initialSnapPoint}
        maxHeightFraction={modal.maxHeightFraction}
        onDraggedAway={dismiss}
      >
        {modal.render(modal.close)}
      </BottomSheet>
    </View>
  );
}
