/** Whether animations of transforms and opacity can run on the platform's native driver. */
export const nativeDriver = true;
