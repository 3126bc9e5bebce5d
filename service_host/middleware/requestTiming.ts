import type { MiddlewareHandler } from 'hono';

/** Writes one line for each request once it is answered: method, address, status and time. */
export const requestTiming = ({ log }: { log: (line: string) => void }): MiddlewareHandler =>
  async function requestTiming(c, next) {
    const started = performance.now();
    await next();
    const { pathname, search } = new URL(c.req.url);
    const elapsed = (performance.now() - started).toFixed(1);
    log(`${c.req.method} ${pathname}${search} ${c.res.status} ${elapsed}ms`);
  };
