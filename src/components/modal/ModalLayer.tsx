import { createElement, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DialogLayer } from './DialogLayer';
import { hiddenBehindModal } from './hiddenBehindModal';
import type { ModalEntry } from './modalStore';
import { modalTitleSlot, ModalTitleProvider } from './modalTitle';
import { loadedSheetLayer } from './sheetCode';
import { useModalFocus } from './useModalFocus';

/** One open modal; while another lies on top of it, it is out of reach like the screen. */
export function ModalLayer({ modal, topmost }: { modal: ModalEntry; topmost: boolean }) {
  const layer = useRef<View>(null);
  const [slot] = useState(() => modalTitleSlot(modal));
  useModalFocus(layer, slot.target, topmost);
  return (
    <ModalTitleProvider value={slot}>
      <View
        ref={layer}
        style={StyleSheet.absoluteFill}
        {...(topmost ? undefined : hiddenBehindModal)}
      >
        {modal.kind === 'dialog' ? (
          <DialogLayer modal={modal} />
        ) : (
          // One component for the life of the app, fetched before any sheet opens.
          createElement(loadedSheetLayer(), { modal })
        )}
      </View>
    </ModalTitleProvider>
  );
}
