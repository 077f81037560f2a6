import * as ScreenOrientation from 'expo-screen-orientation';

export interface Orientation {
  /** Asks the system to allow portrait and landscape, both ways up. */
  allowAll(): Promise<void>;
}

export const orientation: Orientation = {
  allowAll: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.ALL),
};
