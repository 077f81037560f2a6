type Failure = Error & { statusCode?: number };
type ErrorClass<E> = abstract new (...args: never[]) => E;

/** Rejects unless the call fails; yields the failure, checked to be a `kind` where one is named. */
export async function failureOf(call: Promise<unknown>): Promise<Failure>;
export async function failureOf<E>(call: Promise<unknown>, kind: ErrorClass<E>): Promise<E>;
export async function failureOf(call: Promise<unknown>, kind?: ErrorClass<unknown>) {
  const failure = await call.then(
    () => {
      throw new Error('expected the call to fail');
    },
    (error: unknown) => error,
  );
  if (kind) expect(failure).toBeInstanceOf(kind);
  return failure;
}
