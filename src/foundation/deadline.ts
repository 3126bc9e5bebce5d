/**
 * Runs `work` under a time limit of `timeoutMs`. The signal handed to `work` aborts once the limit
 * passes, with the error that `expired` makes, and the result then fails with that error however
 * `work` goes on; the signal also aborts once the result is settled, so nothing under it outlives
 * it. The result settles once.
 */
export async function withDeadline<T>(
  timeoutMs: number,
  expired: () => Error,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = expired();
      controller.abort(error);
      reject(error);
    }, timeoutMs);
  });
  try {
    return await Promise.race([work(controller.signal), deadline]);
  } finally {
    clearTimeout(timer);
    controller.abort();
  }
}
