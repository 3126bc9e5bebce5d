import { abandonable } from './abandonable';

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
  let settled = () => {};
  const ended = abandonable<never>(
    cancel,
    () => {
      controller.abort(cancel?.reason);
      return cancel?.reason;
    },
    (_, reject) => {
      const timer = setTimeout(() => {
        const error = expired();
        controller.abort(error);
        reject(error);
      }, timeoutMs);
      // Once the result is settled, the limit and the caller's signal are let go.
      settled = () => {
        clearTimeout(timer);
        reject(controller.signal.reason);
      };
      return () => clearTimeout(timer);
    },
  );
  try {
    return await Promise.race([work(controller.signal), ended]);
  } finally {
    controller.abort();
    settled();
  }
}
