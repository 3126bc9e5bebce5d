/**
 * Runs `work` under a time limit of `timeoutMs`. The signal handed to `work` aborts once the limit
 * passes, with the error that `expired` makes, and the result then fails with that error however
 * `work` goes on; the signal also aborts once the result is settled, so nothing under it outlives
 * it. A caller that aborts `cancel` ends the work the same way, with the reason it gave. The result
 * settles once.
 */
export async function withDeadline<T>(
  timeoutMs: number,
  expired: () => Error,
  work: (signal: AbortSignal) => Promise<T>,
  cancel?: AbortSignal,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stop: (() => void) | undefined;
  const ended = new Promise<never>((_, reject) => {
    const end = (reason: unknown) => {
      controller.abort(reason);
      reject(reason);
    };
    timer = setTimeout(() => end(expired()), timeoutMs);
    if (cancel === undefined) return;
    stop = () => end(cancel.reason);
    if (cancel.aborted) stop();
    else cancel.addEventListener('abort', stop, { once: true });
  });
  try {
    return await Promise.race([work(controller.signal), ended]);
  } finally {
    clearTimeout(timer);
    if (stop !== undefined) cancel?.removeEventListener('abort', stop);
    controller.abort();
  }
}
