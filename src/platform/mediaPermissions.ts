import * as MediaLibrary from 'expo-media-library/legacy';

/**
 * The two permissions a saved image may need. On Android "storage" is the gallery's write
 * access (no prompt from Android 10 on) and "photos" its read access to images.
 */
export interface MediaPermissions {
  /** Whether storage is granted already; never prompts. */
  storageGranted(): Promise<boolean>;
  requestPhotos(): Promise<boolean>;
  requestStorage(): Promise<boolean>;
}

export const mediaPermissions: MediaPermissions = {
  async storageGranted() {
    return (await MediaLibrary.getPermissionsAsync(true)).granted;
  },
  async requestPhotos() {
    return (await MediaLibrary.requestPermissionsAsync(false, ['photo'])).granted;
  },
  async requestStorage() {
    return (await MediaLibrary.requestPermissionsAsync(true)).granted;
  },
};
