export { announce } from './announce';
export { backTakenFromScreen } from './backAction';
export { DialogActions } from './DialogActions';
export { DialogScrollArea } from './DialogScrollArea';
export { ModalHost } from './ModalHost';
export { DialogTitle, useModalTitle } from './modalTitle';
export type { CloseModal, DismissOptions, RenderModal } from './modalStore';
export { closeSheets, showBottomSheet, type BottomSheetOptions } from './showBottomSheet';
export { showBusy } from './showBusy';
export { showDialog, type DialogOptions } from './showDialog';
export {
  hideSnackBarOf,
  showErrorBar,
  showSnackBar,
  showSuccessBar,
  STANDARD_BAR_MS,
  type SnackBarOptions,
} from './showSnackBar';
export { useBarClearance } from './useBarClearance';
export { rootScreen, useScreen, type ScreenHandle } from './useScreen';
