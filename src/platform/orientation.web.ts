import type { Orientation } from './orientation';

export type { Orientation } from './orientation';

// A browser window follows the device on its own; nothing to ask for.
export const orientation: Orientation = {
  allowAll: async () => undefined,
};
