export { ModalHost } from './ModalHost';
export type { CloseModal, DismissOptions, RenderModal } from './modalStore';
export { closeSheets, showBottomSheet, type BottomSheetOptions } from './showBottomSheet';
export { showBusy } from './showBusy';
export { showDialog, type DialogOptions } from './showDialog';
export { showSnackBar, type SnackBarOptions } from './showSnackBar';
export { rootScreen, useScreen, type ScreenHandle } from './useScreen';
