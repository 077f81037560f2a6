import type { MediaPermissions } from './mediaPermissions';

export type { MediaPermissions } from './mediaPermissions';

/** A browser download asks for nothing. */
export const mediaPermissions: MediaPermissions = {
  storageGranted: async () => true,
  requestPhotos: async () => true,
  requestStorage: async () => true,
};
