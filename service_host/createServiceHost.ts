import { Hono } from 'hono';
import { secureHeaders } from 'hono/secure-headers';

import { demoSite, type DemoSiteOptions } from './demoSite';
import { answersToHostName } from './hostNames';
import { predictionRoute } from './predictionRoute';
import { webFiles } from './webFiles';

export type ServiceHostOptions = {
  /** The folder of the app's web build. */
  webRoot: string;
  log?: (line: string) => void;
  site?: DemoSiteOptions;
  /** The name the host listens on; IP addresses and `localhost` are always taken. */
  listenName?: string;
};

/** The app's web build, the demo site and the prediction endpoint on one origin. */
export function createServiceHost({
  webRoot,
  log = console.log,
  site,
  listenName = 'localhost',
}: ServiceHostOptions): Hono {
  const host = new Hono();

  host.use(async (c, next) => {
    if (!answersToHostName(new URL(c.req.url).hostname, listenName)) {
      return c.text('This host does not answer to that name.', 421);
    }
    await next();
  });

  host.use(async (c, next) => {
    const started = performance.now();
    await next();
    const { pathname, search } = new URL(c.req.url);
    const elapsed = (performance.now() - started).toFixed(1);
    log(`${c.req.method} ${pathname}${search} ${c.res.status} ${elapsed}ms`);
  });

  host.use(
    secureHeaders({
      // The app shows the site in a frame of its own page; nobody else may frame either.
      contentSecurityPolicy: { frameAncestors: ["'self'"] },
      xFrameOptions: 'SAMEORIGIN',
      referrerPolicy: 'same-origin',
      // The host serves plain http on loopback, where HSTS means nothing.
      strictTransportSecurity: false,
    }),
  );

  host.route('/', predictionRoute());
  host.route('/', demoSite(site));
  host.use('/*', ...webFiles(webRoot));

  return host;
}
