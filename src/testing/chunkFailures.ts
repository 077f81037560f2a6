export const CHUNK = 'http://localhost:8081/_expo/static/js/web/afterLogin-0123abcd.js';

/** The web loader's own failure: a script tag that did not load. */
export function scriptFailure(request: unknown = CHUNK) {
  return Object.assign(new Error(`Loading module ${CHUNK} failed.`), {
    name: 'AsyncRequireError',
    type: 'error',
    request,
  });
}

/** What the loader's kept script gives once it ran without defining its module. */
export const unknownModule = () => new Error('Requiring unknown module "1234".');
