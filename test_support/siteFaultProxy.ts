import { createServer, request as forward, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import { startServiceHost, type RunningHost } from '../service_host/startServiceHost';
import { closed, listening } from './hostCheckKit';

/**
 * How the proxy treats a request for the site: passed on; its connection dropped, as by a host
 * that is down; held with no answer, as by a host that takes connections and never answers; or
 * answered 502 by a gateway.
 */
export type SiteFault = 'none' | 'drop' | 'hold' | 'badGateway';

/** The requests that a fault touches unless told otherwise: the site's pages, not the app. */
const isSitePath = (path: string) => path.startsWith('/linko/');

/**
 * A loopback proxy in front of the host at `target` that gives the site's requests (or those
 * that `faulted` picks) the fault set in `fault`, and passes everything else on; it can also stop and start again, as a host
 * that goes down and comes back. It records the site's requests.
 */
export async function siteFaultProxy(
  target: string,
  faulted: (path: string) => boolean = isSitePath,
) {
  let fault: SiteFault = 'none';
  const held = new Set<ServerResponse>();
  const sockets = new Set<Socket>();
  const siteRequests: { method: string; path: string }[] = [];
  const server = createServer((incoming, outgoing) => {
    const path = incoming.url ?? '/';
    const given = faulted(path) ? fault : 'none';
    if (isSitePath(path)) siteRequests.push({ method: incoming.method ?? 'GET', path });
    if (given === 'drop') return void incoming.socket.destroy();
    if (given === 'hold') return void held.add(outgoing);
    if (given === 'badGateway') {
      outgoing.writeHead(502, { 'content-type': 'text/html; charset=utf-8' });
      return void outgoing.end('<!doctype html><title>502 Bad Gateway</title><h1>Bad Gateway</h1>');
    }
    const upstream = forward(
      `${target}${path}`,
      { method: incoming.method, headers: { ...incoming.headers, host: new URL(target).host } },
      (answer) => {
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(outgoing);
      },
    );
    upstream.on('error', () => outgoing.destroy());
    incoming.pipe(upstream);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  const url = await listening(server, 'http');
  const dropAll = () => {
    for (const socket of sockets) socket.destroy();
  };
  return {
    url,
    siteRequests,
    set fault(next: SiteFault) {
      fault = next;
    },
    /** Drops the requests held so far, as a host that comes back after a hang would. */
    releaseHeld() {
      for (const response of held) response.destroy();
      held.clear();
    },
    /** Stops listening, as a host that is down: connections are refused, open ones cut. */
    async stop() {
      const stopped = new Promise((done) => server.close(done));
      dropAll();
      await stopped;
    },
    /** Listens again where it did. */
    async start() {
      await new Promise<void>((done) =>
        server.listen(Number(new URL(url).port), '127.0.0.1', done),
      );
    },
    close: async () => {
      dropAll();
      if (server.listening) await closed(server);
    },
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
