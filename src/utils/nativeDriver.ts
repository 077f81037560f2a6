/** Whether animations of transforms and opacity can run on the platform's native driver. */
export const nativeDriver = true;

/** On Android the native driver is there: a warning about it would be a real fault, kept. */
export function quietMissingNativeDriver(): void {}
