/**
 * The browser has no back action to intercept safely, so Escape stands in for it. Heard on the
 * way down (capture): a focused text field stops its key events on their way back up.
 */
export function onBackAction(handler: () => boolean): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && handler()) event.preventDefault();
  };
  document.addEventListener('keydown', onKeyDown, true);
  return () => document.removeEventListener('keydown', onKeyDown, true);
}
