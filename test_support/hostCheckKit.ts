import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Server } from 'node:net';

import type { HostReport } from '../host_check/checkHost';
import { main } from '../host_check/cli';

export type Handler = (request: IncomingMessage, response: ServerResponse) => void;

/** Runs check-host with `args`: its exit code and what it wrote. */
export async function run(args: string[]) {
  let out = '';
  let err = '';
  const code = await main(args, {
    out: (text) => (out += text),
    err: (text) => (err += text),
    interactive: false,
  });
  return { code, out, err };
}

/** Runs check-host with `args` and --json: its exit code, its output and the report it holds. */
export async function runJson(args: string[]) {
  const { code, out } = await run([...args, '--json']);
  return { code, out, report: JSON.parse(out) as HostReport };
}

/** `server` listening on a free loopback port; its origin. */
export async function listening(server: Server, scheme: 'http' | 'https'): Promise<string> {
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return `${scheme}://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

export async function closed(server: Server & { closeAllConnections?: () => void }) {
  server.closeAllConnections?.();
  await new Promise((done) => server.close(done));
}

/** A loopback host that answers every request with `handler`, for the length of `check`. */
export async function withHost<T>(
  handler: Handler,
  check: (origin: string) => Promise<T>,
): Promise<T> {
  const server = createServer(handler);
  try {
    return await check(await listening(server, 'http'));
  } finally {
    await closed(server);
  }
}
