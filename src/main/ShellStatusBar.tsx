import { StatusBar } from 'expo-status-bar';

/** Light status bar icons over the brand colours that every screen draws at its top. */
export function ShellStatusBar() {
  return <StatusBar style="light" />;
}
