import { useEffect, useState } from 'react';

import { modalStore, type ScreenHandle } from './modalStore';

export type { ScreenHandle };

class MountedScreen implements ScreenHandle {
  private _mounted = true;

  get mounted(): boolean {
    return this._mounted;
  }

  attach(): void {
    this._mounted = true;
  }

  detach(): void {
    this._mounted = false;
    modalStore.closeAllOf(this);
  }
}

/** The owner of modals that belong to no screen (the update prompt); it never unmounts. */
export const rootScreen: ScreenHandle = new MountedScreen();

/** A handle that stays the same for the life of the calling screen. */
export function useScreen(): ScreenHandle {
  const [screen] = useState(() => new MountedScreen());
  useEffect(() => {
    // Set again on mount because strict mode unmounts and remounts each component once.
    screen.attach();
    return () => screen.detach();
  }, [screen]);
  return screen;
}
