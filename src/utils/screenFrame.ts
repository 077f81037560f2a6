export interface Size {
  width: number;
  height: number;
}

/** On a phone the app fills the window. */
export function frameSize(window: Size): Size {
  return window;
}
