import { useEffect } from 'react';

import type { RouteName } from './routes';

/** Told when a screen has drawn; what it starts (a fetch ahead) is cancelled when it goes. */
type DrawnListener = (route: RouteName) => (() => void) | void;

let listener: DrawnListener | undefined;

/** The shell's one listener: the route table's plan of what is fetched ahead, and when. */
export function onScreenDrawn(next: DrawnListener): void {
  listener = next;
}

/**
 * A screen says that it is drawn, by its route's name, wherever it is shown (the gate draws the
 * login and home in its own place); what follows from it is the route table's business.
 */
export function useScreenDrawn(route: RouteName): void {
  useEffect(() => listener?.(route) ?? undefined, [route]);
}
