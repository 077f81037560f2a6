import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { FocusTarget } from './activation';
import { spokenRole } from './spokenRole';
import type { ModalEntry } from './modalStore';

/**
 * What an open modal gives the text that titles it: the id that names the modal, and the slot
 * that keeps the title's node, where TalkBack's focus goes when the modal comes on top.
 */
export interface ModalTitleSlot {
  readonly id: string;
  readonly kind: ModalEntry['kind'];
  /** Takes the title's node; the modal's card or sheet is the target where it shows none. */
  readonly title: (node: unknown) => void;
  readonly frame: (node: unknown) => void;
  readonly target: () => FocusTarget | null;
}

const ModalTitleContext = createContext<ModalTitleSlot | undefined>(undefined);

export const ModalTitleProvider = ModalTitleContext.Provider;

export const modalTitleId = (modal: ModalEntry) => `modal-title-${modal.id}`;

/** A slot for one modal, made once for its life. */
export function modalTitleSlot(modal: ModalEntry): ModalTitleSlot {
  let title: FocusTarget | null = null;
  let frame: FocusTarget | null = null;
  return {
    id: modalTitleId(modal),
    kind: modal.kind,
    title: (node) => void (title = node as FocusTarget | null),
    frame: (node) => void (frame = node as FocusTarget | null),
    target: () => title ?? frame,
  };
}

/**
 * Props for the text that titles a dialog or sheet: assistive technology names the modal by it,
 * reads it as a heading, and TalkBack starts there when the modal opens.
 */
export function useModalTitle() {
  const slot = useContext(ModalTitleContext);
  return {
    nativeID: slot?.id,
    role: 'heading' as const,
    ref: slot?.title,
    ...spokenRole,
  };
}

/** The ref for a modal's card or sheet, where TalkBack goes when the modal shows no title. */
export function useModalFrame() {
  return useContext(ModalTitleContext)?.frame;
}

/**
 * Paper's dialog title, drawn as Paper draws it, on React Native's own text so that its node can
 * take TalkBack's focus (Paper's text hands out no node).
 */
export function DialogTitle({ style, children, ...rest }: TextProps & { children: ReactNode }) {
  const theme = useTheme();
  return (
    <Text
      {...rest}
      style={[styles.title, theme.fonts.headlineSmall, { color: theme.colors.onSurface }, style]}
      {...useModalTitle()}
    >
      {children}
    </Text>
  );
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
      : { 'aria-label': modal.label, ...spokenRole }),
  };
}

const styles = StyleSheet.create({
  // Paper's Dialog.Title in the Material 3 theme.
  title: { marginTop: 16, marginBottom: 16, marginHorizontal: 24, textAlign: 'left' },
});
