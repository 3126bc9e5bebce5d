import {
  createServer,
  request as httpRequest,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { AddressInfo, Socket } from 'node:net';
import { finished, PassThrough } from 'node:stream';

import {
  LANDING_PAGE_PATH,
  PREDICTION_ANSWER_HEADERS,
  PREDICTION_PATH,
} from '../src/foundation/serviceHostContract';

/** What the proxy does with one request. */
export type Treatment =
  /** Passed on to the target; its answer held for `delayMs` first, and given `status` if set. */
  | { kind: 'pass'; delayMs?: number; status?: number }
  /** Its connection cut, as by a host that is down. */
  | { kind: 'drop' }
  /** Taken and never answered, as by a host that hangs. */
  | { kind: 'hang' }
  /** Answered `status` with a gateway's small error page, after `delayMs`. */
  | { kind: 'page'; status: number; delayMs?: number }
  /** Answered with `count` numbers (with `status`, 200 unless set), after `delayMs`. */
  | { kind: 'numbers'; count: number; status?: number; delayMs?: number }
  /** Answered with a service message `length` characters long, after `delayMs`. */
  | { kind: 'message'; length: number; status?: number; delayMs?: number };

export type Treat = (request: { method: string; path: string }) => Treatment;

/** One request that came through the proxy, and when its answer began. */
export type ProxiedRequest = {
  method: string;
  path: string;
  arrivedAt: number;
  answeredAt: number | null;
};

const SITE_FOLDER = LANDING_PAGE_PATH.slice(0, LANDING_PAGE_PATH.lastIndexOf('/') + 1);

/** Whether a request is for the site's pages, as the site view asks for them. */
export const isSitePath = (path: string) => path.startsWith(SITE_FOLDER);

/** Whether a request is for the prediction endpoint. */
export const isEndpointPath = (path: string) =>
  path === PREDICTION_PATH || path.startsWith(`${PREDICTION_PATH}?`);

/** A request that the target did not answer: it could not be reached, or failed before answering. */
export type TargetFailure = { target: string; code: string };

/** The line that says so, in the proxy's words. */
export const targetFailureLine = ({ target, code }: TargetFailure) =>
  `the target ${target} does not answer: ${code}`;

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);

export class ProxyPortInUseError extends Error {
  override readonly name = 'ProxyPortInUseError' as const;

  constructor(readonly port: number) {
    super(`Port ${port} is in use: stop what listens there, or pick another with --port.`);
  }
}

// A long answer is the same text for every request of one kind and length.
const answerBodies = new Map<string, string>();

function kept(key: string, make: () => string): string {
  let body = answerBodies.get(key);
  if (body === undefined) {
    body = make();
    answerBodies.clear();
    answerBodies.set(key, body);
  }
  return body;
}

/** An endpoint's answer of `count` numbers, cycling through the wheel's pockets. */
export const numbersAnswer = (count: number) =>
  kept(`numbers ${count}`, () =>
    JSON.stringify({ numbers: Array.from({ length: count }, (_, index) => index % 37) }),
  );

const SENTENCE = 'Servis şu anda yanıt veremiyor. ';

/** An endpoint's service message of `length` characters, a Turkish sentence over and over. */
export const messageAnswer = (length: number) =>
  kept(`message ${length}`, () =>
    JSON.stringify({
      error: SENTENCE.repeat(Math.ceil(length / SENTENCE.length)).slice(0, length),
    }),
  );

/**
 * A loopback proxy in front of the host at `target` (http or https) that gives each request what
 * `treat` picks for it: a host's bad day on demand, with everything else passed through as it is.
 * It can stop listening and start again where it did, as a host that goes down and comes back,
 * and it records the requests when asked to.
 */
export async function badDayProxy({
  target,
  treat,
  port = 0,
  record = false,
  onTargetFailure = () => undefined,
}: {
  target: string;
  treat: Treat;
  port?: number;
  record?: boolean;
  /** Told of each request that the target did not answer, which gets a 502. */
  onTargetFailure?: (failure: TargetFailure) => void;
}) {
  const targetUrl = new URL(target);
  const forward = targetUrl.protocol === 'https:' ? httpsRequest : httpRequest;
  const requests: ProxiedRequest[] = [];
  const hanging = new Set<ServerResponse>();
  const sockets = new Set<Socket>();

  const answer = (incoming: IncomingMessage, outgoing: ServerResponse, seen: ProxiedRequest) => {
    const treatment = treat({ method: seen.method, path: seen.path });
    // A slow host answers in the end whether or not its client is still there, so the timer runs
    // on and the answer's moment is recorded either way.
    const later = (delayMs: number | undefined, then: () => void) => {
      if (delayMs) setTimeout(then, delayMs);
      else then();
    };
    const answerWith = (
      status: number,
      headers: Record<string, string | string[] | undefined>,
      send: () => void,
    ) => {
      seen.answeredAt = performance.now();
      // A target's failure may have been answered while its answer was held.
      if (outgoing.destroyed || outgoing.headersSent) return false;
      outgoing.writeHead(status, headers);
      send();
      return true;
    };
    switch (treatment.kind) {
      case 'drop':
        return void incoming.socket.destroy();
      case 'hang':
        hanging.add(outgoing);
        return void outgoing.once('close', () => hanging.delete(outgoing));
      case 'page':
        return later(treatment.delayMs, () =>
          answerWith(treatment.status, { 'content-type': 'text/html; charset=utf-8' }, () =>
            outgoing.end(
              `<!doctype html><title>${treatment.status}</title><h1>${treatment.status}</h1>`,
            ),
          ),
        );
      case 'numbers':
      case 'message': {
        const body =
          treatment.kind === 'numbers'
            ? numbersAnswer(treatment.count)
            : messageAnswer(treatment.length);
        return later(treatment.delayMs, () =>
          answerWith(treatment.status ?? 200, PREDICTION_ANSWER_HEADERS, () => outgoing.end(body)),
        );
      }
      case 'pass': {
        const upstream = forward(
          `${targetUrl.origin}${seen.path}`,
          { method: seen.method, headers: { ...incoming.headers, host: targetUrl.host } },
          (upstreamAnswer) => {
            // What the target sends is kept as it comes, with how it ended, so that a cut while
            // the answer is held still passes on what came before it, and then the cut.
            const kept = new PassThrough();
            let cut = false;
            upstreamAnswer.pipe(kept, { end: false });
            finished(upstreamAnswer, (error) => {
              cut = error !== undefined;
              kept.end();
            });
            later(treatment.delayMs, () => {
              const status = treatment.status ?? upstreamAnswer.statusCode ?? 502;
              const sent = answerWith(status, upstreamAnswer.headers, () => {
                kept.pipe(outgoing, { end: false });
                // A cut waits for what came before it to be written out.
                kept.once('end', () =>
                  cut ? outgoing.write('', () => outgoing.destroy()) : outgoing.end(),
                );
                outgoing.once('close', () => upstreamAnswer.destroy());
              });
              if (!sent) kept.resume();
            });
          },
        );
        upstream.on('error', (error: NodeJS.ErrnoException) => {
          if (outgoing.headersSent) return void outgoing.destroy();
          const failure = { target: targetUrl.origin, code: error.code ?? error.message };
          onTargetFailure(failure);
          answerWith(502, { 'content-type': 'text/html; charset=utf-8' }, () =>
            outgoing.end(
              `<!doctype html><title>502</title><h1>502</h1><p>bad-day: ${escapeHtml(targetFailureLine(failure))}</p>`,
            ),
          );
        });
        return void incoming.pipe(upstream);
      }
    }
  };

  const server = createServer((incoming, outgoing) => {
    const seen: ProxiedRequest = {
      method: incoming.method ?? 'GET',
      path: incoming.url ?? '/',
      arrivedAt: performance.now(),
      answeredAt: null,
    };
    // Only a path goes on to the target: an absolute address would name another host.
    if (!seen.path.startsWith('/')) return void outgoing.writeHead(400).end();
    if (record) requests.push(seen);
    answer(incoming, outgoing, seen);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });
  const listen = (on: number) =>
    new Promise<number>((done, fail) => {
      const refused = (error: NodeJS.ErrnoException) =>
        fail(error.code === 'EADDRINUSE' ? new ProxyPortInUseError(on) : error);
      server.once('error', refused);
      server.listen(on, '127.0.0.1', () => {
        server.off('error', refused);
        done((server.address() as AddressInfo).port);
      });
    });
  const cutAll = () => {
    for (const socket of sockets) socket.destroy();
  };
  const listeningOn = await listen(port);

  return {
    url: `http://127.0.0.1:${listeningOn}`,
    /** The requests so far, in the order they came, when recording. */
    requests,
    /** Cuts the requests left hanging so far, as a host that comes back after a hang would. */
    releaseHanging() {
      for (const response of hanging) response.destroy();
      hanging.clear();
    },
    /** Stops listening, as a host that is down: connections are refused, open ones cut. */
    async stop() {
      const stopped = new Promise((done) => server.close(done));
      cutAll();
      await stopped;
    },
    /** Listens again where it did. */
    start: () => listen(listeningOn),
    async close() {
      cutAll();
      if (server.listening) await new Promise((done) => server.close(done));
    },
  };
}

export type BadDayProxy = Awaited<ReturnType<typeof badDayProxy>>;
