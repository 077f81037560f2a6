// What the agent did on the page's pre-rendered login before its script had run.

/**
 * The name under which the page's script keeps the last tap that reached no handler: one that
 * landed before the client took the login over (once it has, a control's handler stops the
 * click on its way, and the page sees none).
 */
export const TAP_BEFORE_START = '__tapBeforeStart';

interface TapBeforeStart {
  target: EventTarget | null;
  stop(): void;
}

/** The text in a field of the pre-rendered form, which react-native-web's input is. */
export function typedBeforeStart(field: object | null): string {
  return (field as unknown as HTMLInputElement | null)?.value ?? '';
}

/**
 * The control that the last such tap was on, to be tapped again, and no further taps kept. A tap
 * beside every control (on a field, or the background) is not made again.
 */
export function takeTapBeforeStart(): { click(): void } | null {
  const page = window as unknown as Record<string, TapBeforeStart | undefined>;
  const tap = page[TAP_BEFORE_START];
  if (!tap) return null;
  tap.stop();
  delete page[TAP_BEFORE_START];
  const target = tap.target instanceof Element ? tap.target : null;
  const control = target?.closest<HTMLElement>('button, a, [role="button"], [role="link"]');
  return control?.isConnected ? control : null;
}
