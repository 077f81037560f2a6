/** How long a screen whose code is still on its way is waited for. */
const WAIT_MS = 8000;

let looking: number | undefined;

const shown = (element: Element) =>
  element.getClientRects().length > 0 && element.closest('[inert]') === null;

/**
 * Moves the keyboard focus to the title of the screen that has just come up. The browser would
 * leave it on the page body, as the control that had it is now on a hidden screen, so that the
 * next Tab starts from the top of the document. The title may come a few frames later (a screen
 * whose chunk is still loading); whatever takes the focus on the new screen before then keeps it.
 */
export function focusScreenTitle(): void {
  if (looking !== undefined) cancelAnimationFrame(looking);
  const until = performance.now() + WAIT_MS;
  const look = () => {
    looking = undefined;
    // Someone has put the focus on the new screen already: a click, or a dialog it opened.
    const active = document.activeElement;
    if (active && active !== document.body && shown(active)) return;
    const title = [...document.querySelectorAll<HTMLElement>('[data-screen-title]')].find(shown);
    if (title) {
      // Reached by script only, never by Tab.
      if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
      title.focus({ preventScroll: true });
    } else if (performance.now() < until) {
      looking = requestAnimationFrame(look);
    }
  };
  looking = requestAnimationFrame(look);
}
