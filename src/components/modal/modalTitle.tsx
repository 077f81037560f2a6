import { createContext, useContext, type ComponentProps } from 'react';
import { Dialog } from 'react-native-paper';

import type { ModalEntry } from './modalStore';

/** The id that the open modal's title carries, so the modal is named by it. */
const ModalTitleContext = createContext<string | undefined>(undefined);

export const ModalTitleProvider = ModalTitleContext.Provider;

export const modalTitleId = (modal: ModalEntry) => `modal-title-${modal.id}`;

/**
 * Props for the text that titles a dialog or sheet: assistive technology names the modal by it
 * and reads it as a heading.
 */
export function useModalTitle() {
  return { nativeID: useContext(ModalTitleContext), role: 'heading' as const };
}

/** Paper's dialog title, naming its dialog. */
export function DialogTitle(props: ComponentProps<typeof Dialog.Title>) {
  return <Dialog.Title {...props} {...useModalTitle()} />;
}

/**
 * What a modal's card says to assistive technology: a dialog that holds the focus, named by its
 * title, or by the `label` given where it shows none.
 */
export function modalRoleProps(modal: ModalEntry) {
  return {
    role: 'dialog' as const,
    'aria-modal': true,
    accessibilityViewIsModal: true,
    ...(modal.label === undefined
      ? { 'aria-labelledby': modalTitleId(modal) }
      : { 'aria-label': modal.label }),
  };
}
