/**
 * Plain diagnostic lines for development builds. Callers never pass a token, password, PIN or
 * e-mail address.
 */
export function debugLog(line: string): void {
  if (__DEV__) console.debug(line);
}
