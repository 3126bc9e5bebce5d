import { badDayProxy, isSitePath, type Treatment } from '../bad_day/badDayProxy';
import { startServiceHost, type RunningHost } from '../service_host/startServiceHost';

/**
 * How the proxy treats a request for the site: passed on; its connection dropped, as by a host
 * that is down; held with no answer, as by a host that takes connections and never answers;
 * answered 502 by a gateway; or answered after `SLOW_SITE_MS`.
 */
export type SiteFault = 'none' | 'drop' | 'hold' | 'badGateway' | 'slow';

/** How long a slow host takes to answer. */
export const SLOW_SITE_MS = 6_000;

const TREATMENTS: Record<SiteFault, Treatment> = {
  none: { kind: 'pass' },
  drop: { kind: 'drop' },
  hold: { kind: 'hang' },
  badGateway: { kind: 'page', status: 502 },
  slow: { kind: 'pass', delayMs: SLOW_SITE_MS },
};

/**
 * The bad-day proxy in front of the host at `target`, giving the site's requests (or those that
 * `faulted` picks) the fault set in `fault`, and passing everything else on. It records the
 * site's requests.
 */
export async function siteFaultProxy(
  target: string,
  faulted: (path: string) => boolean = isSitePath,
) {
  let fault: SiteFault = 'none';
  const proxy = await badDayProxy({
    target,
    record: true,
    treat: ({ path }) => (faulted(path) ? TREATMENTS[fault] : TREATMENTS.none),
  });
  return {
    url: proxy.url,
    get siteRequests() {
      return proxy.requests
        .filter(({ path }) => isSitePath(path))
        .map(({ method, path }) => ({ method, path }));
    },
    set fault(next: SiteFault) {
      fault = next;
    },
    releaseHeld: proxy.releaseHanging,
    stop: proxy.stop,
    start: proxy.start,
    close: proxy.close,
  };
}

/**
 * The local service host with the fault proxy in front of it, started before the tests of the
 * file that calls this and stopped after them; the proxy faults what `faulted` picks.
 */
export function hostBehindFaultProxy(faulted?: (path: string) => boolean) {
  const local = {} as { host: RunningHost; proxy: Awaited<ReturnType<typeof siteFaultProxy>> };
  beforeAll(async () => {
    local.host = await startServiceHost({ port: 0, log: () => undefined });
    local.proxy = await siteFaultProxy(local.host.url, faulted);
  }, 30_000);
  afterAll(async () => {
    await local.proxy?.close();
    await local.host?.close();
  });
  return local;
}
