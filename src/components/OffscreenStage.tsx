import { useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { CaptureSize } from '../platform';
import { laterPlatform } from '../platform/later';

/** How long a view placed on the stage gets to be laid out and painted before it is captured. */
export const PAINT_DELAY_MS = 300;

export interface OffscreenStage {
  /**
   * Places the element outside the visible area, lets it be drawn, captures it as a PNG (base64)
   * at `pixelRatio` and removes it again, whatever happened.
   */
  capture(element: ReactElement, pixelRatio: number): Promise<string>;
}

/** A stage outside the screen's visible area, and the host to render in the screen's tree. */
export function useOffscreenStage(): [host: ReactNode, stage: OffscreenStage] {
  const [element, setElement] = useState<ReactElement | null>(null);
  const view = useRef<View>(null);
  const size = useRef<CaptureSize | undefined>(undefined);

  const stage = useMemo<OffscreenStage>(
    () => ({
      async capture(next, pixelRatio) {
        size.current = undefined;
        setElement(next);
        try {
          await new Promise((resolve) => setTimeout(resolve, PAINT_DELAY_MS));
          if (!view.current || !size.current) throw new Error('tampilan belum tergambar');
          return await laterPlatform.viewCapture.capturePng(view.current, size.current, pixelRatio);
        } finally {
          setElement(null);
        }
      },
    }),
    [],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    size.current = { width, height };
  };

  // collapsable={false}: Android must keep the view itself, or there is nothing to capture.
  const host = element ? (
    <View
      testID="offscreen-stage"
      ref={view}
      collapsable={false}
      onLayout={onLayout}
      style={styles.stage}
      pointerEvents="none"
      aria-hidden
    >
      {element}
    </View>
  ) : null;
  return [host, stage];
}

const styles = StyleSheet.create({
  stage: { position: 'absolute', left: -2000, top: -2000 },
});
