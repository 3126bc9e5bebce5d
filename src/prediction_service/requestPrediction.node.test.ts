/*
 * Drives `requestPrediction` against a real HTTPS server on the loopback address, and against
 * hand-made body streams where the timing or type of a chunk matters. One server and one undici
 * agent serve the whole run; a test chooses the answer by assigning `handler`, which the server
 * looks up at each request. `requests` collects what reached the server and `signals` what the
 * transport was given, so a test can check both the traffic and that the exchange let go of its
 * connection. `handler`, `requests` and `signals` are shared state, reset before each test, so
 * these tests cannot run concurrently.
 */
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Writable } from 'node:stream';
import { createGzip } from 'node:zlib';
import { Agent, fetch as undiciFetch } from 'undici';

import { createTestAuthority } from '../../test_support/testCertificates';
import { until } from '../../test_support/until';
import { AnswerTooLargeError } from './errors/AnswerTooLargeError';
import { ExchangeAbortedError } from './errors/ExchangeAbortedError';
import { ExchangeTimeoutError } from './errors/ExchangeTimeoutError';
import { NetworkError } from './errors/NetworkError';
import { RedirectError } from './errors/RedirectError';
import { UnreadableAnswerError } from './errors/UnreadableAnswerError';
import { predictionEndpointUrl } from '../foundation/serviceHostContract';
import {
  LONG_BODY_BYTES,
  MAX_ANSWER_BYTES,
  MAX_REDIRECTS,
  requestPrediction,
} from './requestPrediction';
import type { Transport, TransportRequestInit } from './transport';

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

/**
 * The agent accepts certificates of this authority alone; the other one signs for the impostor
 * server, so that trust is the only thing wrong with it.
 */
const trusted = createTestAuthority('Trusted Test Authority');
const untrusted = createTestAuthority('Untrusted Test Authority');

let handler: Handler;
let requests: IncomingMessage[];
let server: Server;
let origin: string;
let agent: Agent;
let signals: AbortSignal[];

/**
 * undici's fetch, trusting the test authority only, handing back redirect answers as the
 * phone's client does, and recording each request's signal.
 */
const transport: Transport = (url, init: TransportRequestInit) => {
  // Recorded before the fetch starts, so a request that fails to connect counts too. Each redirect
  // hop adds the exchange's one signal again.
  signals.push(init.signal);
  return undiciFetch(url, { ...init, redirect: 'manual', dispatcher: agent });
};

/**
 * Leaving out `timeoutMs` passes undefined, for which the destructuring default puts in
 * `EXCHANGE_TIMEOUT_MS`.
 */
const request = (spin: bigint, timeoutMs?: number) =>
  requestPrediction(spin, {
    origin,
    transport,
    timeoutMs,
  });

/**
 * `headers` is spread last, so a test can add a header or replace the content type.
 */
const json =
  (body: string, status = 200, headers: Record<string, string> = {}): Handler =>
  (_, response) => {
    response.writeHead(status, { 'content-type': 'application/json; charset=utf-8', ...headers });
    response.end(body);
  };

beforeAll(async () => {
  server = createServer(trusted.issueServerCertificate(), (incoming, response) => {
    requests.push(incoming);
    handler(incoming, response);
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; `origin`
  // therefore has to be built after this.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `https://127.0.0.1:${(server.address() as AddressInfo).port}`;
  agent = new Agent({ connect: { ca: trusted.certificate } });
});

afterAll(async () => {
  // The agent goes first, then the connections left over: `server.close` calls back only when the
  // last connection has ended, so one kept alive would hold up the end of the run.
  await agent.close();
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  requests = [];
  signals = [];
  handler = json('{"numbers":[4,15]}');
});

describe('requestPrediction', () => {
  it('builds its endpoint from the service host', () => {
    expect(predictionEndpointUrl('https://service.example:8443', 7n)).toBe(
      'https://service.example:8443/apk/ran.php?input=7',
    );
  });

  it.each([
    [7n, '/apk/ran.php?input=7'],
    [0n, '/apk/ran.php?input=0'],
    [36n, '/apk/ran.php?input=36'],
  ])('asks for spin %s with one bodiless GET of %s', async (spin, target) => {
    await expect(request(spin)).resolves.toEqual({
      kind: 'predictions',
      numbers: Int32Array.of(4, 15),
    });
    expect(requests).toHaveLength(1);
    const [sent] = requests as [IncomingMessage];
    expect(sent.method).toBe('GET');
    expect(sent.url).toBe(target);
    // A GET without a body may leave the header out or send zero; both pass.
    expect(sent.headers['content-length'] ?? '0').toBe('0');
    expect(sent.headers).not.toHaveProperty('authorization');
  });

  // Both requests go through the same agent, so a client that kept cookies would send the first
  // answer's one with the second request.
  it('sends no cookie, also after an answer set one', async () => {
    handler = json('{"numbers":[1]}', 200, { 'set-cookie': 'session=abc; Path=/' });
    await request(1n);
    await request(2n);
    expect(requests.map((sent) => sent.headers.cookie)).toEqual([undefined, undefined]);
  });

  // The status never reaches the decoder: `collect` hands on the content type and the body alone.
  it('reads an answer with status 500 like one with 200', async () => {
    handler = json('{"numbers":[4,15]}', 500);
    await expect(request(3n)).resolves.toEqual({
      kind: 'predictions',
      numbers: Int32Array.of(4, 15),
    });
  });

  it('reads a service error answer', async () => {
    handler = json('{"error":"Geçersiz giriş"}', 400);
    await expect(request(3n)).resolves.toEqual({ kind: 'serviceError', error: 'Geçersiz giriş' });
  });

  it('closes its client when the exchange ends, whether it succeeds or fails', async () => {
    await request(1n);
    handler = json('not json');
    await expect(request(1n)).rejects.toThrow(UnreadableAnswerError);
    // Pins the count first, because `every` is true of an empty array and would pass with nothing
    // recorded.
    expect(signals).toHaveLength(2);
    expect(signals.every((signal) => signal.aborted)).toBe(true);
  });

  describe('redirects', () => {
    // Answers with redirects until the `hop` in the query reaches `length`, then with that hop as
    // the only number. For `length` 1, `/apk/ran.php?input=1` has no hop, counts as 0 and is sent
    // to `/next?hop=1`; there 1 < 1 is false and the answer is `{"numbers":[1]}`. The number in
    // the result thus tells how many redirects were followed.
    const redirectChain =
      (length: number, status = 302): Handler =>
      (incoming, response) => {
        // `incoming.url` is only a path with its query, which `URL` cannot parse without a base.
        const hop = Number(new URL(incoming.url ?? '', origin).searchParams.get('hop') ?? '0');
        if (hop < length) {
          response.writeHead(status, { location: `/next?hop=${hop + 1}` });
          response.end('moved');
        } else {
          json(`{"numbers":[${hop}]}`)(incoming, response);
        }
      };

    it.each([301, 302, 303, 307, 308])('follows %s with a GET of the Location', async (status) => {
      handler = redirectChain(1, status);
      await expect(request(1n)).resolves.toEqual({
        kind: 'predictions',
        numbers: Int32Array.of(1),
      });
      expect(requests.map((sent) => [sent.method, sent.url])).toEqual([
        ['GET', '/apk/ran.php?input=1'],
        ['GET', '/next?hop=1'],
      ]);
    });

    // Five redirects make six requests: the first one and one for each Location. The expected
    // number 5 is the hop of the last.
    it(`follows a chain of ${MAX_REDIRECTS}`, async () => {
      handler = redirectChain(MAX_REDIRECTS);
      await expect(request(1n)).resolves.toEqual({
        kind: 'predictions',
        numbers: Int32Array.of(5),
      });
      expect(requests).toHaveLength(MAX_REDIRECTS + 1);
    });

    // The sixth request is answered with a sixth redirect, which is refused before a seventh
    // request goes out; hence the same count as for the longest chain allowed.
    it(`refuses a chain of ${MAX_REDIRECTS + 1}`, async () => {
      handler = redirectChain(MAX_REDIRECTS + 1);
      await expect(request(1n)).rejects.toThrow(RedirectError);
      expect(requests).toHaveLength(MAX_REDIRECTS + 1);
    });

    // The second body would decode into predictions if the redirect were taken for a final answer.
    // `withoutLocation: 'failure'` has to win over whatever the body says.
    it.each([
      ['no body', ''],
      ['a body that reads as an answer', '{"numbers":[1,2,3]}'],
    ])('fails on a redirect without a Location, with %s', async (_, body) => {
      handler = (_, response) => {
        response.writeHead(302, { 'content-type': 'application/json; charset=utf-8' });
        response.end(body);
      };
      await expect(request(1n)).rejects.toThrow(RedirectError);
    });

    it('refuses a redirect to plain http', async () => {
      handler = (_, response) => {
        response.writeHead(302, { location: 'http://service.example/apk/ran.php?input=1' });
        response.end();
      };
      await expect(request(1n)).rejects.toThrow(/http:/);
      expect(requests).toHaveLength(1);
    });
  });

  describe('failures', () => {
    // The handshake fails inside the transport with an error that is no `PredictionServiceError`,
    // so `exchange` wraps it in a `NetworkError`.
    it('refuses a certificate from an authority it does not trust', async () => {
      const impostor = createServer(untrusted.issueServerCertificate(), json('{"numbers":[1]}'));
      await new Promise<void>((resolve) => impostor.listen(0, '127.0.0.1', resolve));
      const port = (impostor.address() as AddressInfo).port;
      try {
        await expect(
          requestPrediction(1n, {
            origin: `https://127.0.0.1:${port}`,
            transport,
          }),
        ).rejects.toThrow(NetworkError);
      } finally {
        impostor.closeAllConnections();
        await new Promise((resolve) => impostor.close(resolve));
      }
    });

    it('fails when the connection is reset in the middle of the body', async () => {
      handler = (_, response) => {
        // Promises 100 bytes while only 14 are written, so the client cannot mistake the cut for
        // the end of the body.
        response.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
        response.write('{"numbers":[1,');
        // The pause lets the headers and the first bytes leave before the socket is destroyed,
        // which puts the failure in the body read and not in the wait for an answer.
        setTimeout(() => response.socket?.destroy(), 20);
      };
      await expect(request(1n)).rejects.toThrow(NetworkError);
    });

    // The handler returns without touching the response, so only the deadline can end the
    // exchange. The 5 second limit lies well under the default of 20 seconds: a `timeoutMs` that
    // got lost on the way would fail here.
    it('fails when the server never answers, once the bound has passed', async () => {
      handler = () => undefined;
      const started = Date.now();
      await expect(request(1n, 300)).rejects.toThrow(/No answer within 300 ms/);
      expect(Date.now() - started).toBeLessThan(5_000);
      expect(signals[0]?.aborted).toBe(true);
    });

    it('ends at once when its caller aborts, dropping the connection of the answer on its way', async () => {
      // Starts a body and never ends it, so the exchange is still open when the caller aborts.
      handler = (_, response) => {
        response.writeHead(200, { 'content-type': 'application/json' });
        response.write('{"numbers":[1,');
      };
      const caller = new AbortController();
      const exchange = requestPrediction(1n, { origin, transport, signal: caller.signal });
      await until(() => requests.length > 0, 5_000, 'the request to reach the host');
      // The listener is attached before the abort, since a `close` event that had already fired
      // would leave the last await hanging. That await shows the connection itself going away,
      // beyond the signal being aborted.
      const closed = new Promise((resolve) => requests[0]?.socket.once('close', resolve));
      caller.abort(new Error('superseded'));
      // The caller's own reason does not come through as it is: `exchange` sees `cancel.aborted`
      // and throws an `ExchangeAbortedError` with the caught error as its cause.
      await expect(exchange).rejects.toThrow(ExchangeAbortedError);
      expect(signals[0]?.aborted).toBe(true);
      await closed;
    });

    it('fails when nothing listens', async () => {
      await expect(
        requestPrediction(1n, { origin: 'https://127.0.0.1:1', transport }),
      ).rejects.toThrow(NetworkError);
    });

    // Status 502 plays no part in this. The page is collected like any other answer, and it is the
    // decoding that refuses it.
    it('fails on an HTML error page', async () => {
      handler = (_, response) => {
        response.writeHead(502, { 'content-type': 'text/html' });
        response.end('<html><body>Bad Gateway</body></html>');
      };
      await expect(request(1n)).rejects.toThrow(UnreadableAnswerError);
    });
  });

  describe('a body stream read as it is given', () => {
    /** A transport whose answer's body gives `chunk` on every read, at once. */
    const streaming =
      (chunk: () => { done: boolean; value?: unknown }): Transport =>
      async () => ({
        status: 200,
        headers: { get: () => 'application/json' },
        body: {
          // Each read resolves in a promise callback, without a timer or any I/O in between, which
          // a socket could not be made to do reliably.
          getReader: () => ({
            read: async () => chunk() as { done: boolean; value?: Uint8Array },
            cancel: async () => undefined,
          }),
        },
      });

    // `readBoundedBody` lets timers run after each empty chunk. Without that pause the reads would
    // follow one another in promise callbacks alone, the 100 ms timer would never fire and the
    // test would hang instead of failing.
    it.each([
      ['empty chunks', () => ({ done: false, value: new Uint8Array(0) })],
      ['reads with no value', () => ({ done: false })],
    ])('gives up on endless %s at the time limit', async (_, chunk) => {
      const started = Date.now();
      await expect(
        requestPrediction(1n, { origin, transport: streaming(chunk), timeoutMs: 100 }),
      ).rejects.toThrow(new ExchangeTimeoutError(100));
      expect(Date.now() - started).toBeLessThan(2_000);
    });

    // Each zero and its comma take two bytes, so `count >> 1` items make a body just over `count`
    // bytes. For 3 that is one item, `{"numbers":[0]}`, 15 bytes; for `LONG_BODY_BYTES` it is
    // 524288 items and 1048589 bytes, enough for `requestPrediction` to await `nextTask`.
    it.each([
      ['a short body in the task that read it', 3, ['decoded', 'a task']],
      ['a long body in a task after it', LONG_BODY_BYTES, ['a task', 'decoded']],
    ])('decodes %s', async (_, count, order) => {
      const body = new TextEncoder().encode(
        JSON.stringify({ numbers: new Array(count >> 1).fill(0) }),
      );
      let read = false;
      // Gives the whole body on the first read and the end on the second.
      const whole = streaming(() =>
        read ? { done: true } : ((read = true), { done: false, value: body }),
      );
      const happened: string[] = [];
      const decoded = requestPrediction(1n, { origin, transport: whole }).then(() =>
        happened.push('decoded'),
      );
      // Marks the next task. A short body has to be decoded in promise callbacks, before any timer
      // runs; a long one waits for a later task, so this timer comes first.
      setTimeout(() => happened.push('a task'), 0);
      await decoded;
      // In the short case the timer is still pending here; the wait lets it add its entry before
      // the order is compared.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(happened).toEqual(order);
    });

    // The object carries a plausible `byteLength`, so a check of the length alone would let it
    // into the list of chunks. `isBytes` goes by the type tag, which none of the three has.
    it.each([
      ['a string', 'abc'],
      ['an object with a length', { byteLength: 3, length: 3 }],
      ['an array of numbers', [1, 2, 3]],
    ])('fails on a chunk that is %s', async (_, value) => {
      await expect(
        requestPrediction(1n, { origin, transport: streaming(() => ({ done: false, value })) }),
      ).rejects.toThrow(UnreadableAnswerError);
    });
  });

  describe('answers without end', () => {
    // 64 KiB of spaces, which extend the unfinished `pad` string and shrink to very little under
    // gzip.
    const CHUNK = Buffer.alloc(64 * 1024, 0x20);

    /** Writes `CHUNK` into `sink` until the other side goes away, minding back-pressure. */
    function pourEndlessly(sink: Writable, response: ServerResponse) {
      let open = true;
      response.on('close', () => (open = false));
      const pour = () => {
        // `write` returns false once the sink's buffer is full, and pouring resumes on `drain`.
        // Server and client share this process, so ignoring that would pile up the server's chunks
        // in the very memory that `peakGrowth` measures.
        while (open && sink.write(CHUNK));
        if (open) sink.once('drain', pour);
      };
      pour();
    }

    const endless: Handler = (_, response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.write('{"numbers":[1],"pad":"');
      pourEndlessly(response, response);
    };

    const endlessGzip: Handler = (_, response) => {
      response.writeHead(200, { 'content-type': 'application/json', 'content-encoding': 'gzip' });
      const gzip = createGzip();
      gzip.pipe(response);
      // `pipe` does not destroy its source when the destination closes, so the gzip stream has to
      // be ended by hand.
      response.on('close', () => gzip.destroy());
      pourEndlessly(gzip, response);
    };

    // A redirect's body is read by the `leave` callback under the same cap as a final one, so it
    // fails with the same error.
    const endlessRedirect: Handler = (_, response) => {
      response.writeHead(302, { location: '/elsewhere' });
      pourEndlessly(response, response);
    };

    /** The largest growth of the process's buffer memory while `work` runs. */
    async function peakGrowth(work: () => Promise<unknown>): Promise<number> {
      const base = process.memoryUsage().arrayBuffers;
      let peak = base;
      // Sampled every 5 ms, so a shorter peak can slip through; the reading after `work` catches
      // growth still held at the end.
      const sampler = setInterval(() => {
        peak = Math.max(peak, process.memoryUsage().arrayBuffers);
      }, 5);
      try {
        await work();
      } finally {
        clearInterval(sampler);
      }
      return Math.max(peak, process.memoryUsage().arrayBuffers) - base;
    }

    it.each([
      ['a plain body', endless],
      ['a body under gzip', endlessGzip],
      ["a redirect's body", endlessRedirect],
    ])(
      'stops reading %s at the cap and fails, holding no more than the cap',
      async (_, endlessAnswer) => {
        handler = endlessAnswer;
        const started = Date.now();
        const growth = await peakGrowth(() =>
          expect(request(1n)).rejects.toEqual(new AnswerTooLargeError(MAX_ANSWER_BYTES)),
        );
        expect(Date.now() - started).toBeLessThan(10_000);
        // The limit is 20 MiB: 4 for the cap and 16 for the other buffers of this process, the
        // server's included.
        expect(growth).toBeLessThan(MAX_ANSWER_BYTES + 16 * 1024 * 1024);
        expect(signals.every((signal) => signal.aborted)).toBe(true);

        // A second exchange through the same agent shows that the abandoned answer did not block
        // the client.
        handler = json('{"numbers":[4,15]}');
        await expect(request(2n)).resolves.toEqual({
          kind: 'predictions',
          numbers: Int32Array.of(4, 15),
        });
      },
    );

    it('reads an answer of exactly the cap', async () => {
      const prefix = '{"numbers":[1],"pad":"';
      // The prefix takes 22 bytes and the closing `"}` 2, so 4194280 spaces bring the body to
      // exactly 4194304. All of it is ASCII, so characters count as bytes. `readBoundedBody` fails
      // only above the cap, so this passes and one more byte would not.
      const body = `${prefix}${' '.repeat(MAX_ANSWER_BYTES - prefix.length - 2)}"}`;
      handler = json(body);
      await expect(request(1n)).resolves.toEqual({
        kind: 'predictions',
        numbers: Int32Array.of(1),
      });
    });
  });
});
