/** A browser has no native animation driver: asking for it only warns and falls back. */
export const nativeDriver = false;

const MISSING_DRIVER =
  'Animated: `useNativeDriver` is not supported because the native animated module is missing.';

/**
 * react-native-paper asks for the native driver in its own animations (the spinner, buttons,
 * text fields), and react-native-web then warns once and runs them on JavaScript, the only driver
 * a browser has. That one line is dropped, so that every other warning stands out.
 */
export function quietMissingNativeDriver(target: Pick<Console, 'warn'> = console): void {
  const warn = target.warn.bind(target);
  target.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith(MISSING_DRIVER)) return;
    warn(...args);
  };
}
