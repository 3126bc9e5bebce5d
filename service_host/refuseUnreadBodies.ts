import type { IncomingMessage, Server, ServerResponse } from 'node:http';

type Headers = { get(name: string): string | null };

/** Which requests take a body (the local host's: the site's forms); the host's rule, not this file's. */
export type TakesBody = (method: string, path: string) => boolean;

/** Whether a request carries a body where `takesBody` takes none. */
export function refusesBody(
  method: string,
  path: string,
  headers: Headers,
  takesBody: TakesBody,
): boolean {
  const carriesBody =
    headers.get('transfer-encoding') !== null || (headers.get('content-length') ?? '0') !== '0';
  return carriesBody && !takesBody(method, path);
}

/**
 * How much of a refused body the server reads and drops, and for how long, before it closes the
 * connection. A socket closed while a body still arrives is reset, and the reset can throw away
 * the answer the client has not read yet: reading on a little (a lingering close) lets it arrive.
 */
export const LINGER_LIMITS = { bytes: 8 * 1024 * 1024, ms: 2_000 };

/**
 * Readies `server` for requests that carry a body where `takesBody` takes none (the host answers
 * them with 413): an `Expect: 100-continue` there gets the refusal instead of "100 Continue", and
 * what the client still sends is dropped within `limits`; past them the connection is cut.
 */
export function refuseUnreadBodies(
  server: Server,
  { takesBody, limits = LINGER_LIMITS }: { takesBody: TakesBody; limits?: typeof LINGER_LIMITS },
): void {
  const refused = (request: IncomingMessage) =>
    refusesBody(request.method ?? '', pathOf(request), headersOf(request), takesBody);
  server.prependListener('request', (request: IncomingMessage, response: ServerResponse) => {
    if (refused(request)) dropBody(request, response, limits);
  });
  server.on('checkContinue', (request: IncomingMessage, response: ServerResponse) => {
    if (!refused(request)) response.writeContinue();
    server.emit('request', request, response);
  });
}

function dropBody(
  request: IncomingMessage,
  response: ServerResponse,
  limits: typeof LINGER_LIMITS,
) {
  let read = 0;
  let answered = false;
  let ended = false;
  const stop = () => {
    clearTimeout(timer);
    request.off('data', onData);
  };
  const cut = () => {
    stop();
    request.socket.destroy();
  };
  // Both done: the connection carries on like any other.
  const settle = () => {
    if (answered && ended) stop();
  };
  const onData = (chunk: Buffer) => {
    read += chunk.length;
    if (read > limits.bytes) cut();
  };
  const timer = setTimeout(cut, limits.ms);
  request.on('data', onData);
  request.once('end', () => ((ended = true), settle()));
  response.once('finish', () => ((answered = true), settle()));
  response.once('close', () => answered || stop());
}

const headersOf = (request: IncomingMessage): Headers => ({
  get: (name: string) => {
    const value = request.headers[name];
    return value === undefined ? null : String(value);
  },
});

const pathOf = (request: IncomingMessage) => (request.url ?? '/').split('?')[0] as string;
