import { useRef } from 'react';

/**
 * The handler, made to ignore every call while its previous one runs: one press is one request,
 * whether it came from a tap, Enter, Space or the keyboard's action key. A ref, not state, tells
 * the calls apart, so two in the same tick (before any re-render) are still one; the handler is
 * free again once that call has settled, after a throw too. Nothing is set on the screen, so a
 * call that settles after the screen has gone is harmless.
 */
export function useSingleRun<A extends unknown[]>(
  handler: (...args: A) => unknown,
): (...args: A) => Promise<void> {
  const running = useRef(false);
  return async (...args: A) => {
    if (running.current) return;
    running.current = true;
    try {
      await handler(...args);
    } finally {
      running.current = false;
    }
  };
}
