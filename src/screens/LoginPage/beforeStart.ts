// A phone's screen is never drawn before its script runs: nothing is typed into it or tapped
// on it ahead.

export function typedBeforeStart(_field: object | null): string {
  return '';
}

export function takeTapBeforeStart(): { click(): void } | null {
  return null;
}
