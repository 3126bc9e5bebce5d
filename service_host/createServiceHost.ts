import { Hono } from 'hono';
import { HTTPException } from 'hono/http-exception';
import { secureHeaders } from 'hono/secure-headers';

import { demoSite, takesBody, type DemoSiteOptions } from './demoSite';
import { hostNameCheck } from './middleware/hostNameCheck';
import { requestTiming } from './middleware/requestTiming';
import { unreadBodies } from './middleware/unreadBodies';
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

  host.use(hostNameCheck({ listenName }));
  host.use(requestTiming({ log }));
  // Only the site's forms take a body, and they bound it.
  host.use(unreadBodies({ takesBody }));

  host.onError((error, c) => {
    if (error instanceof HTTPException) return error.getResponse();
    // A client that goes away mid-request (a dropped form) is no fault of the host's: its
    // request gets an ordinary line in the log, and no trace.
    if (droppedByClient(error, c.req.raw)) return c.text('The request ended early.', 400);
    console.error(error);
    return c.text('Internal Server Error', 500);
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

/** Whether `error` is the client's going away before its request was whole. */
function droppedByClient(error: unknown, request: Request): boolean {
  const code = (error as NodeJS.ErrnoException | null)?.code;
  return request.signal.aborted || code === 'ECONNRESET' || code === 'ERR_STREAM_PREMATURE_CLOSE';
}
