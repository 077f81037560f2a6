/** The back handlers, the newest last: it is asked first, as Android asks its newest. */
const handlers: (() => boolean)[] = [];

/** Set while the browser's back or forward is being dispatched, before navigation hears it. */
let historyMoving = false;

/** A browser back kept from a screen, for the newest handler once the history is put back. */
let heldBack: { handler: () => boolean; fallback: ReturnType<typeof setTimeout> } | undefined;

/** Longest wait for the navigator to put the history entry back (it waits as long itself). */
const HISTORY_RESTORE_MS = 1000;

function releaseHeldBack(): void {
  if (!heldBack) return;
  const { handler, fallback } = heldBack;
  heldBack = undefined;
  clearTimeout(fallback);
  // After the navigator's own listeners have heard the restored entry.
  setTimeout(handler);
}

// Capture on the window is heard before the navigator's own listener there.
window.addEventListener(
  'popstate',
  () => {
    if (heldBack) return releaseHeldBack();
    historyMoving = true;
    setTimeout(() => (historyMoving = false));
  },
  true,
);

/**
 * Calls `handler` on the back action, before the handlers added earlier; the action goes no
 * further when it returns true. On the web that is Escape, heard on the way down (capture: a
 * focused text field stops its key events on their way back up), and the browser's back button,
 * which a registered handler always takes from the screen (see `backTakenFromScreen`). Returns
 * the unsubscribe function.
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
 * Asked by the navigator before the browser's back removes a screen: true while a back handler
 * is registered (a modal is open), so the screen stays and the navigator puts its history entry
 * back. The handler hears the back only once that entry is back: a flow that leaves the screen
 * when its modal closes then moves the history from where it belongs. A back from the app's own
 * code is no browser back and is never taken.
 */
export function backTakenFromScreen(): boolean {
  const handler = handlers.at(-1);
  if (!historyMoving || !handler) return false;
  historyMoving = false;
  heldBack = { handler, fallback: setTimeout(releaseHeldBack, HISTORY_RESTORE_MS) };
  return true;
}
