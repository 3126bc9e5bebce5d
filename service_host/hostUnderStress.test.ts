/*
 * Drives the host with hand-written HTTP over raw TCP sockets, so that requests can be dropped
 * halfway, dripped, or sent with bodies that ordinary clients would not send. Three servers take
 * part: a host in this process with short time limits, hosts in child processes whose printed
 * output is captured, and a bare Node server that carries only the refusal of unread bodies.
 * `rawClient` opens a connection and gathers the answer and the time of closing. The tests write
 * their bytes, then either await the close or poll the answer so far.
 */
import { spawn } from 'node:child_process';
import { createServer } from 'node:http';
import { connect, type Socket } from 'node:net';
import { join } from 'node:path';

import { closed, listening } from '../test_support/hostCheckKit';
import { testWebRoot } from '../test_support/testWebRoot';
import { takesBody } from './demoSite';
import { refusesBody, refuseUnreadBodies } from './refuseUnreadBodies';
import { startServiceHost, type RunningHost } from './startServiceHost';

// Clients that misbehave on real loopback sockets: each is bounded by the host's limits below.
const LIMITS = { requestMs: 1_000, headersMs: 600 };

let host: RunningHost;
/**
 * `rawClient` and `formHead` take this as a default argument, which is evaluated at each call, so
 * both see the value that `beforeAll` sets.
 */
let port: number;

beforeAll(async () => {
  host = await startServiceHost({
    port: 0,
    log: () => undefined,
    timeLimits: LIMITS,
    webRoot: testWebRoot(),
  });
  port = Number(new URL(host.url).port);
});
afterAll(() => host.close());

const SERVE_IN_CHILD = join(__dirname, '../test_support/serveInChild.ts');
const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The host in a process of its own, as `npm start` runs it, with all that the process prints. */
async function childHost(environment: Record<string, string | undefined> = {}) {
  // A variable passed as undefined overrides the inherited one and is then left out by `spawn`, so
  // `LOG: undefined` runs the child with no LOG even if the test run has one.
  const child = spawn(process.execPath, [require.resolve('tsx/cli'), SERVE_IN_CHILD], {
    env: { ...process.env, ...environment },
  });
  const printed = { out: '', err: '' };
  child.stdout.on('data', (chunk) => (printed.out += chunk));
  child.stderr.on('data', (chunk) => (printed.err += chunk));
  // The pattern includes the newline, so an address that arrives split over two chunks is not read
  // half.
  while (!/listening on (\S+)\n/.test(printed.out)) await delay(20);
  const childPort = Number(new URL(/listening on (\S+)\n/.exec(printed.out)?.[1] as string).port);
  // Dropping the start-up line lets a test compare `printed.out` with just what its own requests
  // caused.
  printed.out = '';
  return { port: childPort, printed, stop: () => child.kill() };
}

/** A raw connection to the host, with what it answered and when the host closed it. */
async function rawClient(to = port) {
  const socket = connect(to, '127.0.0.1');
  await new Promise((resolve) => socket.once('connect', resolve));
  const opened = performance.now();
  let answer = '';
  socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
  // A reset from the host emits an error, which would be thrown if nobody listened; the close
  // event still follows and settles `closed`.
  socket.on('error', () => undefined);
  // Resolves to the milliseconds between connecting and closing. The listener is attached at once,
  // so a close that comes before the test awaits it is not missed.
  const closed = new Promise<number>((resolve) =>
    socket.once('close', () => resolve(performance.now() - opened)),
  );
  return { socket, closed, answer: () => answer };
}

/** Writes `total` bytes of body as fast as the socket takes them, until it is closed. */
async function pour(socket: Socket, total: number, chunked: boolean): Promise<number> {
  // Each piece is 1 MiB, so in chunked form it is preceded by its size in hex, `100000`. The
  // closing zero-length chunk is never sent, so a chunked body stays unfinished.
  const piece = Buffer.alloc(1024 * 1024, 'a');
  let written = 0;
  while (written < total && !socket.destroyed && socket.writable) {
    const data = chunked
      ? Buffer.concat([Buffer.from(`${piece.length.toString(16)}\r\n`), piece, Buffer.from('\r\n')])
      : piece;
    const more = socket.write(data);
    // Counts body bytes handed to the socket, without the chunk framing; some may still sit in
    // buffers and never reach the host.
    written += piece.length;
    // A false return means that the socket's buffer is full. Waiting for the close as well as for
    // the drain matters, since a connection that the host cuts never drains and the loop would
    // hang.
    if (!more) {
      await Promise.race([
        new Promise((resolve) => socket.once('drain', resolve)),
        new Promise((resolve) => socket.once('close', resolve)),
      ]);
    }
  }
  return written;
}

/**
 * The Origin matches the Host so that the site's `csrf()` check lets the form through; otherwise
 * the answer would be a 403 and not the outcome under test.
 */
const formHead = (length: number, to = port) =>
  `POST /linko/giris.php HTTP/1.1\r\nHost: 127.0.0.1:${to}\r\nOrigin: http://127.0.0.1:${to}\r\n` +
  `Content-Type: application/x-www-form-urlencoded\r\nContent-Length: ${length}\r\n\r\n`;

describe('the local host under misbehaving clients', () => {
  it.each<[string, string | undefined, RegExp[]]>([
    ['one ordinary line', undefined, [/^POST \/linko\/giris\.php 400 [\d.]+ms$/]],
    ['nothing with LOG=off', 'off', []],
  ])('prints for a sign-in form dropped halfway %s', async (_, setting, lines) => {
    // In its own process, as npm start runs it: what matters is all that the process prints.
    const child = await childHost({ LOG: setting });
    try {
      const socket = connect(child.port, '127.0.0.1');
      socket.on('error', () => undefined);
      await new Promise((resolve) => socket.once('connect', resolve));
      // Promises 1,000 bytes and sends 17, so the host is still waiting for the rest of the body
      // when the socket is destroyed.
      socket.write(`${formHead(1_000, child.port)}username=ali&pass`);
      await delay(100);
      socket.destroy();
      await delay(500);
      // Splitting on newlines leaves an empty last item, which the filter drops; a silent child
      // therefore gives an empty list.
      expect(child.printed.out.split('\n').filter(Boolean)).toEqual(
        lines.map((line) => expect.stringMatching(line)),
      );
      expect(child.printed.err).toBe('');
    } finally {
      child.stop();
    }
  });

  it.each<[string, (client: Awaited<ReturnType<typeof rawClient>>) => void]>([
    [
      'a body',
      ({ socket }) => {
        socket.write(formHead(1_000));
        // At one byte every 100 ms the promised 1,000 bytes would take 100 seconds, so the request
        // can end only by the host's limit of one second.
        const drip = setInterval(() => socket.writable && socket.write('a'), 100);
        socket.once('close', () => clearInterval(drip));
      },
    ],
    [
      'its headers',
      ({ socket }) => {
        const head = formHead(10);
        let sent = 0;
        // The head is over 150 characters long, so at ten a second it is still incomplete when the
        // 600 ms limit for headers passes. The modulo keeps the index in range however long the
        // drip runs.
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
    // The lower bound, 600 - 100 = 500 ms, shows that a time limit ended the connection and not an
    // immediate refusal.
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
    // Under half of the body, 25 MiB or 100 MiB, leaves room for what socket buffers absorb while
    // still showing that the host did not take it all.
    expect(written).toBeLessThan(size / 2);
  });
});

describe('the lingering close of a refused body', () => {
  const LINGER = { bytes: 64 * 1024, ms: 300 };
  // Answers a refused body at once, as the host does, and everything else only after the linger.
  const server = createServer((request, response) => {
    // Gives Node's plain header object the `get` that `refusesBody` calls. Node stores header
    // names in lower case, so lookups must use lower case too.
    const headers = { get: (name: string) => (request.headers[name] as string) ?? null };
    if (refusesBody(request.method ?? '', request.url ?? '/', headers, takesBody)) {
      response.writeHead(413, { 'content-length': 0 }).end();
    } else {
      // Answers after 600 ms, twice the linger, so a linger timer wrongly started for an accepted
      // request would cut it before its answer.
      setTimeout(() => response.end('late'), LINGER.ms * 2);
    }
  });
  refuseUnreadBodies(server, { takesBody, limits: LINGER });
  let lingerPort = 0;
  beforeAll(async () => {
    lingerPort = Number(new URL(await listening(server, 'http')).port);
  });
  afterAll(() => closed(server));

  const request = (path: string, body = '') =>
    `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: ${body.length}\r\n\r\n${body}`;
  const answered = async (client: Awaited<ReturnType<typeof rawClient>>, count: number) => {
    // Each answer starts with one `HTTP/1.1 `, so n answers split into n + 1 parts. The loop also
    // ends when the socket is destroyed, and the caller then sees whatever had arrived.
    while (client.answer().split('HTTP/1.1 ').length - 1 < count && !client.socket.destroyed) {
      await delay(20);
    }
    return client.answer();
  };

  it('keeps a connection going once a small refused body has been read', async () => {
    const client = await rawClient(lingerPort);
    client.socket.write(request('/apk/ran.php?input=7', 'hello'));
    expect(await answered(client, 1)).toMatch(/^HTTP\/1\.1 413 /);
    // Waits 600 ms, past the 300 ms linger, so a timer left over from the first refusal would have
    // closed the connection before the second request uses it.
    await delay(LINGER.ms * 2);
    client.socket.write(request('/apk/ran.php?input=8'));
    expect(await answered(client, 2)).toMatch(/HTTP\/1\.1 200 [\s\S]*late$/);
    client.socket.destroy();
  });

  it('does not cut an answer to a request without a body, however long it takes', async () => {
    const client = await rawClient(lingerPort);
    client.socket.write(request('/apk/ran.php?input=7'));
    expect(await answered(client, 1)).toMatch(/^HTTP\/1\.1 200 [\s\S]*late$/);
    client.socket.destroy();
  });
});

describe('what a client reads of its refusal, from the host in its own process', () => {
  const webRoot = testWebRoot({
    'index.html': '<!doctype html><title>app</title>',
    'manifest.webmanifest': '{"name":"app"}',
  });
  let child: Awaited<ReturnType<typeof childHost>>;
  beforeAll(async () => {
    child = await childHost({ LOG: 'off', WEB_ROOT: webRoot });
  });
  afterAll(() => child.stop());

  const head = (method: string, path: string, extra = '') =>
    `${method} ${path} HTTP/1.1\r\nHost: 127.0.0.1:${child.port}\r\n${extra}`;

  it('lets twenty clients that each send 6 MB at once to the endpoint all read the 413', async () => {
    // Within what the host reads and drops before it closes: past that bound it cuts the
    // connection, and a client that is still sending may lose the answer with the reset.
    const size = 6 * 1000 * 1000;
    // Failures become the string `failed` instead of rejecting, so the comparison below shows the
    // outcome of all twenty clients and not just the first error.
    const answers = await Promise.all(
      Array.from({ length: 20 }, async () => {
        const client = await rawClient(child.port);
        client.socket.write(
          head('POST', '/apk/ran.php?input=7', `Content-Length: ${size}\r\n\r\n`),
        );
        client.socket.write(Buffer.alloc(size, 'a'));
        await client.closed.then(
          () => undefined,
          () => undefined,
        );
        return client.answer().slice(0, 'HTTP/1.1 413'.length);
      }).map((answered) =>
        answered.then(
          (text) => text,
          () => 'failed',
        ),
      ),
    );
    expect(answers).toEqual(Array(20).fill('HTTP/1.1 413'));
    expect(child.printed.err).toBe('');
  });

  it.each<[string, string, string, RegExp]>([
    [
      'the refusal, not 100 Continue, on the endpoint',
      'GET',
      '/apk/ran.php?input=7',
      /^HTTP\/1\.1 413 /,
    ],
    ['100 Continue on a form', 'POST', '/linko/giris.php', /^HTTP\/1\.1 100 Continue\r\n/],
  ])(
    'answers a body announced with Expect: 100-continue with %s',
    async (_, method, path, answer) => {
      const client = await rawClient(child.port);
      // Sends only the headers and none of the 5,000 announced bytes, so the first thing to come
      // back is the host's decision on the announcement.
      client.socket.write(
        `${head(method, path)}Content-Length: 5000\r\nExpect: 100-continue\r\n\r\n`,
      );
      while (client.answer() === '') await delay(10);
      expect(client.answer()).toMatch(answer);
      client.socket.destroy();
    },
  );

  it.each([
    ['GET', '/'],
    ['HEAD', '/'],
    ['GET', '/manifest.webmanifest'],
    ['HEAD', '/manifest.webmanifest'],
  ])(
    'answers a %s of %s with the ETag of its GET with 304, of the same type',
    async (method, path) => {
      const got = await fetch(`http://127.0.0.1:${child.port}${path}`);
      const tag = got.headers.get('etag');
      expect(tag).toMatch(/^"[^"]+"$/);
      // Both methods present the tag from the GET above, so a HEAD gets its 304 only if it is
      // matched against the same ETag as the GET.
      const revalidated = await fetch(`http://127.0.0.1:${child.port}${path}`, {
        method,
        headers: { 'if-none-match': tag ?? '' },
      });
      expect(revalidated.status).toBe(304);
      expect(revalidated.headers.get('content-type')).toBe(got.headers.get('content-type'));
      expect(got.headers.get('content-type')).toMatch(/^(text\/html|application\/manifest\+json)/);
    },
  );
});
