/** The text in a field of the page's pre-rendered form, which react-native-web's input is. */
export function typedBeforeStart(field: object | null): string {
  return (field as unknown as HTMLInputElement | null)?.value ?? '';
}
