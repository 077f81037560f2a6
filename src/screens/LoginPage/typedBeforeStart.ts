import type { TextInput } from 'react-native';

/** A phone's screen is never drawn before its script runs: nothing is typed into it ahead. */
export function typedBeforeStart(_field: TextInput | null): string {
  return '';
}
