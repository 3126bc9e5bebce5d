import type { Server } from 'node:http';
import { resolve } from 'node:path';

import { serve } from '@hono/node-server';

import { createServiceHost } from './createServiceHost';
import { takesBody } from './demoSite';
import { refuseUnreadBodies } from './refuseUnreadBodies';

export const DEFAULT_WEB_ROOT = resolve(__dirname, '../dist/web');

/** Where `npm start` listens unless told otherwise. */
export const DEFAULT_PORT = 8080;
export const DEFAULT_ORIGIN = `http://127.0.0.1:${DEFAULT_PORT}`;

export type RunningHost = { url: string; close(): Promise<void> };

export class PortInUseError extends Error {
  override readonly name = 'PortInUseError' as const;

  constructor(readonly port: number) {
    super(
      `Port ${port} is in use: stop what listens there, or pick another, as in PORT=${port === DEFAULT_PORT ? DEFAULT_PORT + 1 : DEFAULT_PORT} npm start.`,
    );
  }
}

/**
 * How long a client may take to send a whole request, body included, and its headers: a client
 * that drips its bytes is cut within these, instead of holding a socket and its memory for minutes.
 */
export const REQUEST_TIME_LIMITS = { requestMs: 30_000, headersMs: 15_000 };

/** Starts the host on `host:port` (port 0 picks a free one). */
export function startServiceHost({
  host = '127.0.0.1',
  port = DEFAULT_PORT,
  webRoot = DEFAULT_WEB_ROOT,
  log = console.log,
  timeLimits = REQUEST_TIME_LIMITS,
}: {
  host?: string;
  port?: number;
  webRoot?: string;
  log?: (line: string) => void;
  timeLimits?: typeof REQUEST_TIME_LIMITS;
} = {}): Promise<RunningHost> {
  const app = createServiceHost({ webRoot, log, listenName: host });
  const serverOptions = {
    requestTimeout: timeLimits.requestMs,
    headersTimeout: timeLimits.headersMs,
    // Node looks for requests past their limits this often; its default is 30 s.
    connectionsCheckingInterval: Math.min(1_000, timeLimits.headersMs / 4),
  };
  return new Promise((resolveStarted, rejectStarted) => {
    const server = serve({ fetch: app.fetch, hostname: host, port, serverOptions }, (info) => {
      const shownHost = info.family === 'IPv6' ? `[${info.address}]` : info.address;
      resolveStarted({
        url: `http://${shownHost}:${info.port}`,
        close: () =>
          new Promise((resolveClosed) => {
            server.close(() => resolveClosed());
            if ('closeAllConnections' in server) server.closeAllConnections();
          }),
      });
    });
    refuseUnreadBodies(server as Server, { takesBody });
    server.once('error', (error: NodeJS.ErrnoException) =>
      rejectStarted(error.code === 'EADDRINUSE' ? new PortInUseError(port) : error),
    );
  });
}
