/**
 * A browser has no status bar, and react-native-web's draws nothing: the web build leaves the
 * component, with its watch of the colour scheme, out of its first load.
 */
export function ShellStatusBar() {
  return null;
}
