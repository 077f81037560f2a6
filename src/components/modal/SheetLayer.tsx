/*
 * Puts one modal entry on screen as a barrier with a sheet over it; the sheet's content gets
 * `modal.close` and may close with a value.
 */
import { Barrier } from './Barrier';
import { BottomSheet } from './BottomSheet';
import type { ModalEntry } from './modalStore';
import { modalRoleProps } from './modalTitle';

/** A bottom sheet over its barrier. */
export function SheetLayer({ modal }: { modal: ModalEntry }) {
  // Dragging the sheet away calls this even when `barrierDismissible` is false.
  const dismiss = () => modal.close(undefined);
  return (
    <>
      <Barrier onDismiss={modal.barrierDismissible ? dismiss : undefined} />
      <BottomSheet
        snapPoints={modal.snapPoints}
        initialSnapPoint={modal.initialSnapPoint}
        maxHeightFraction={modal.maxHeightFraction}
        onDraggedAway={dismiss}
        roleProps={modalRoleProps(modal)}
      >
        {modal.render(modal.close)}
      </BottomSheet>
    </>
  );
}
