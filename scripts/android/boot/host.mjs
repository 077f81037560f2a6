// What the stand-ins hand the bundle as host functions (JSI's): a throw inside one is a fault of
// the stand-in, reported with its own stack before it reaches the bundle, where React would wrap
// an error of another realm as an "Unspecified error".

/** `fn` as a host function named `where`; `report(kind, text)` hears of a throw inside it. */
export function hostFunction(where, fn, report) {
  return (...args) => {
    try {
      return fn(...args);
    } catch (error) {
      report('fault', `the stand-in of ${where} threw: ${error?.stack ?? error}`);
      throw error;
    }
  };
}
