import { spawn } from 'node:child_process';
import { connect, type Socket } from 'node:net';
import { join } from 'node:path';

import { startServiceHost, type RunningHost } from './startServiceHost';

// Clients that misbehave on real loopback sockets: each is bounded by the host's limits below.
const LIMITS = { requestMs: 1_000, headersMs: 600 };

let host: RunningHost;
let port: number;

beforeAll(async () => {
  host = await startServiceHost({ port: 0, log: () => undefined, timeLimits: LIMITS });
  port = Number(new URL(host.url).port);
});
afterAll(() => host.close());

const SERVE_IN_CHILD = join(__dirname, '../test_support/serveInChild.ts');
const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A raw connection to the host, with what it answered and when the host closed it. */
async function rawClient() {
  const socket = connect(port, '127.0.0.1');
  await new Promise((resolve) => socket.once('connect', resolve));
  const opened = performance.now();
  let answer = '';
  socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
  socket.on('error', () => undefined);
  const closed = new Promise<number>((resolve) =>
    socket.once('close', () => resolve(performance.now() - opened)),
  );
  return { socket, closed, answer: () => answer };
}

/** Writes `total` bytes of body as fast as the socket takes them, until it is closed. */
async function pour(socket: Socket, total: number, chunked: boolean): Promise<number> {
  const piece = Buffer.alloc(1024 * 1024, 'a');
  let written = 0;
  while (written < total && !socket.destroyed && socket.writable) {
    const data = chunked
      ? Buffer.concat([Buffer.from(`${piece.length.toString(16)}\r\n`), piece, Buffer.from('\r\n')])
      : piece;
    const more = socket.write(data);
    written += piece.length;
    if (!more) {
      await Promise.race([
        new Promise((resolve) => socket.once('drain', resolve)),
        new Promise((resolve) => socket.once('close', resolve)),
      ]);
    }
  }
  return written;
}

const formHead = (length: number, to = port) =>
  `POST /linko/giris.php HTTP/1.1\r\nHost: 127.0.0.1:${to}\r\nOrigin: http://127.0.0.1:${to}\r\n` +
  `Content-Type: application/x-www-form-urlencoded\r\nContent-Length: ${length}\r\n\r\n`;

describe('the local host under misbehaving clients', () => {
  it.each<[string, string | undefined, RegExp[]]>([
    ['one ordinary line', undefined, [/^POST \/linko\/giris\.php 400 [\d.]+ms$/]],
    ['nothing with LOG=off', 'off', []],
  ])('prints for a sign-in form dropped halfway %s', async (_, setting, lines) => {
    // In its own process, as npm start runs it: what matters is all that the process prints.
    const child = spawn(process.execPath, [require.resolve('tsx/cli'), SERVE_IN_CHILD], {
      env: { ...process.env, LOG: setting },
    });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.stderr.on('data', (chunk) => (err += chunk));
    try {
      while (!/listening on (\S+)\n/.test(out)) await delay(20);
      const childPort = Number(new URL(/listening on (\S+)\n/.exec(out)?.[1] as string).port);
      out = '';
      const socket = connect(childPort, '127.0.0.1');
      socket.on('error', () => undefined);
      await new Promise((resolve) => socket.once('connect', resolve));
      socket.write(`${formHead(1_000, childPort)}username=ali&pass`);
      await delay(100);
      socket.destroy();
      await delay(500);
      expect(out.split('\n').filter(Boolean)).toEqual(
        lines.map((line) => expect.stringMatching(line)),
      );
      expect(err).toBe('');
    } finally {
      child.kill();
    }
  });

  it.each<[string, (client: Awaited<ReturnType<typeof rawClient>>) => void]>([
    [
      'a body',
      ({ socket }) => {
        socket.write(formHead(1_000));
        const drip = setInterval(() => socket.writable && socket.write('a'), 100);
        socket.once('close', () => clearInterval(drip));
      },
    ],
    [
      'its headers',
      ({ socket }) => {
        const head = formHead(10);
        let sent = 0;
        const drip = setInterval(
          () => socket.writable && socket.write(head[sent++ % head.length] as string),
          100,
        );
        socket.once('close', () => clearInterval(drip));
      },
    ],
  ])('cuts a client that drips %s within the time limits', async (_, drip) => {
    const client = await rawClient();
    drip(client);
    const closedAfter = await client.closed;
    // Node looks for late requests every quarter of the headers' limit or every second.
    expect(closedAfter).toBeLessThan(LIMITS.requestMs + LIMITS.headersMs + 1_000);
    expect(closedAfter).toBeGreaterThan(LIMITS.headersMs - 100);
    expect(client.answer()).toMatch(/^HTTP\/1\.1 408 /);
  });

  it.each<[string, string, number, boolean]>([
    ['a 50 MiB body to the endpoint', '/apk/ran.php?input=7', 50 * 1024 * 1024, false],
    ['a 200 MiB chunked body to the page', '/', 200 * 1024 * 1024, true],
  ])('answers %s without reading it, and closes the connection', async (_, path, size, chunked) => {
    const client = await rawClient();
    const length = chunked ? 'Transfer-Encoding: chunked' : `Content-Length: ${size}`;
    client.socket.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n${length}\r\n\r\n`);
    const written = await pour(client.socket, size, chunked);
    const closedAfter = await client.closed;
    expect(client.answer()).toMatch(/^HTTP\/1\.1 413 /);
    expect(closedAfter).toBeLessThan(3_000);
    expect(written).toBeLessThan(size / 2);
  });
});
