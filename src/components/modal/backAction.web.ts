/** The back handlers, the newest last: it is asked first, as Android asks its newest. */
const handlers: (() => boolean)[] = [];

/** Set while the browser's back or forward is being dispatched, before navigation hears it. */
let historyMoving = false;

// Capture on the window is heard before the navigator's own listener there.
window.addEventListener(
  'popstate',
  () => {
    historyMoving = true;
    setTimeout(() => (historyMoving = false));
  },
  true,
);

/**
 * Calls `handler` on the back action, before the handlers added earlier; the action goes no
 * further when it returns true. On the web that is Escape, heard on the way down (capture: a
 * focused text field stops its key events on their way back up), and the browser's back button,
 * which reaches the handler through `backTakenFromScreen`. Returns the unsubscribe function.
 */
export function onBackAction(handler: () => boolean): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && handler()) event.preventDefault();
  };
  document.addEventListener('keydown', onKeyDown, true);
  handlers.push(handler);
  return () => {
    document.removeEventListener('keydown', onKeyDown, true);
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
}

/**
 * Asked by the navigator before the browser's back removes a screen: true when the newest back
 * handler took the back instead (a modal is open), so the screen stays and the navigator puts its
 * history entry back. A back from the app's own code is no browser back and is never taken.
 */
export function backTakenFromScreen(): boolean {
  if (!historyMoving) return false;
  historyMoving = false;
  return handlers.at(-1)?.() ?? false;
}
