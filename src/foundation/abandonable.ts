/**
 * A promise of work that `signal` abandons. `start` begins the work with the promise's own
 * resolve and reject, and gives back what forgets it. Once `signal` aborts (or if it already has),
 * the work is forgotten and the promise fails with what `givenUp` gives; once the promise settles,
 * however, the signal is let go.
 */
export function abandonable<T>(
  signal: AbortSignal | undefined,
  givenUp: () => unknown,
  start: (resolve: (value: T) => void, reject: (reason: unknown) => void) => () => void,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    if (signal?.aborted) return reject(givenUp());
    let forget = () => {};
    const abandon = () => {
      forget();
      reject(givenUp());
    };
    const letGo =
      <V>(settle: (value: V) => void) =>
      (value: V) => {
        signal?.removeEventListener('abort', abandon);
        settle(value);
      };
    signal?.addEventListener('abort', abandon, { once: true });
    try {
      forget = start(letGo(resolve), letGo(reject));
    } catch (error) {
      letGo(reject)(error);
    }
  });
}
