import { badDayProxy, isEndpointPath, type ProxiedRequest } from '../bad_day/badDayProxy';

/** One prediction request that went through the proxy. */
export type HeldExchange = Pick<ProxiedRequest, 'path' | 'arrivedAt' | 'answeredAt'>;

/**
 * The bad-day proxy in front of the host at `target`, holding every answer of the prediction
 * endpoint for `holdMs` before it passes it on (or for what `holdFor` gives for its path): a slow
 * service, with everything else as fast as the host. It records when each prediction request
 * came in and when its answer went out.
 */
export async function slowServiceProxy(target: string, holdMs: number) {
  let holdFor = (_path: string) => holdMs;
  const proxy = await badDayProxy({
    target,
    record: true,
    treat: ({ path }) => ({ kind: 'pass', delayMs: isEndpointPath(path) ? holdFor(path) : 0 }),
  });
  const exchanges = () => proxy.requests.filter(({ path }) => isEndpointPath(path));
  return {
    url: proxy.url,
    get exchanges(): HeldExchange[] {
      return exchanges();
    },
    /** How long the answer for `path` is held; `holdMs` for every path unless set. */
    set holdFor(hold: (path: string) => number) {
      holdFor = hold;
    },
    /** The most prediction requests that the proxy held at one time. */
    get mostInFlight() {
      // Each arrival and answer as a step up or down, an answer first where two fall together.
      const steps = exchanges()
        .flatMap(({ arrivedAt, answeredAt }): [number, number][] => [
          [arrivedAt, 1],
          [answeredAt ?? Infinity, -1],
        ])
        .sort(([at, step], [otherAt, otherStep]) => at - otherAt || step - otherStep);
      let inFlight = 0;
      let most = 0;
      for (const [, step] of steps) most = Math.max(most, (inFlight += step));
      return most;
    },
    close: proxy.close,
  };
}
