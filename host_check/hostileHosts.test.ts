/*
 * Plays broken and hostile service hosts on local servers and checks what the check-host command
 * prints, reports and exits with. A test builds a request handler, usually with `host` and `json`,
 * and `withHost` serves it and passes on the origin to check. `run` gives the text output and
 * `runJson` the parsed report as well, so a test can compare what a person reads with what a
 * program gets. The second group starts `cli.ts` as a process of its own, because the environment
 * at startup and the real exit can be observed only there.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { deflateSync } from 'node:zlib';

import { listening, run, runJson, withHost, type Handler } from '../test_support/hostCheckKit';
import { createTestAuthority } from '../test_support/testCertificates';
import type { HostReport } from './checkHost';
import { main } from './cli';
import { ACCEPT_ENCODING } from './nodeTransport';

// 37 requests and the landing page per check; one check reads 37 answers of 4 MiB.
jest.setTimeout(60_000);

/**
 * Tells the two kinds of request apart by path; whatever is not under `/linko/` counts as a call
 * to the endpoint.
 */
const isLandingPage = (request: IncomingMessage) => request.url?.startsWith('/linko/') === true;

/** Answers the endpoint with `endpoint` and the landing page with a small page, or `page`. */
const host =
  (endpoint: Handler, page?: Handler): Handler =>
  (request, response) => {
    // A test that passes no `page` gets a plain HTML page with status 200, so that its result
    // depends on the endpoint's answers.
    if (!isLandingPage(request)) return endpoint(request, response);
    if (page !== undefined) return page(request, response);
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end('<p>Giriş</p>');
  };

/**
 * The given headers are spread last, so they replace a default of the same lower-case name: a test
 * can swap `content-type` or add `content-encoding`.
 */
const json =
  (body: string | Buffer, headers: Record<string, string> = {}): Handler =>
  (_, response) => {
    response
      .writeHead(200, {
        'content-type': 'application/json; charset=utf-8',
        'cache-control': 'no-store',
        ...headers,
      })
      .end(body);
  };

// Every control and reordering mark that the report must not print raw (line breaks are its own).
const UNSAFE = /[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/;

describe('check-host against hostile hosts', () => {
  // The message would clear the screen and print a forged success line if it reached a terminal
  // raw. It mixes escape sequences begun by ESC, the one-character form U+009B, and a
  // right-to-left override. `JSON.stringify` escapes ESC but leaves the other two as they are, so
  // the text report needs its own escaping for them.
  it("never prints the host's control characters raw; --json keeps them exactly", async () => {
    const message = '\u001b[2J\u001b[HResult: OK\u009b31m\u202e';
    const hostile = host(
      json(JSON.stringify({ error: message }), {
        'content-type': 'application/json; charset=utf-8; note="\u009b2J\u0085"',
      }),
      (_, response) =>
        response
          .writeHead(200, {
            'content-type': 'text/html',
            'x-frame-options': 'SAMEORIGIN\u009d0;title\u009c',
            'content-security-policy': "frame-ancestors 'self' \u0085\u009b",
          })
          .end('<p>x</p>'),
    );
    await withHost(hostile, async (origin) => {
      const { out } = await run([origin]);
      expect(out).not.toMatch(UNSAFE);
      expect(out).toContain('\\u001b[2J\\u001b[HResult: OK\\u009b31m\\u202e');
      expect(out).toContain('X-Frame-Options: SAMEORIGIN\\u009d0;title\\u009c');
      // The forged text may appear inside a quoted message, but no line may begin with it. The `m`
      // flag makes `^` match at every line start.
      expect(out).not.toMatch(/^Result: OK/m);

      const { report } = await runJson([origin]);
      // Parsing the JSON gives back the exact characters: a program reading the report gets what
      // the host sent, without the escaping meant for people.
      expect(report.spins[0]?.message).toBe(message);
      expect(report.landingPage.xFrameOptions).toBe('SAMEORIGIN\u009d0;title\u009c');
    });
  });

  it('fails a landing page reached through plain http off loopback, naming the hop', async () => {
    // The redirect needs the server's own port, which is known only once it listens. The handler
    // reads this variable at each request, so setting it before `runJson` is enough.
    let port = 0;
    const page: Handler = (request, response) => {
      const next =
        request.url === '/hop'
          ? `http://127.0.0.1:${port}/back`
          : `http://[::ffff:127.0.0.1]:${port}/hop`;
      response.writeHead(302, { location: next }).end();
    };
    await withHost(host(json('{"numbers":[1]}'), page), async (origin) => {
      port = Number(new URL(origin).port);
      const { code, report } = await runJson([origin]);
      expect(code).toBe(1);
      expect(report.landingPage).toMatchObject({
        loads: false,
        reason: `a redirect leads to http://[::ffff:7f00:1]:${port}/hop, which is not https`,
      });
    });
  });

  it("asks with the phone's Accept-Encoding and fails a coding the phone does not take", async () => {
    // Collects the header of every endpoint request. Comparing sets later proves that all of them
    // sent the same value, and that there was at least one.
    const asked: (string | undefined)[] = [];
    const deflating: Handler = (request, response) => {
      asked.push(request.headers['accept-encoding']);
      // The body is validly compressed and would decode to a good answer, so the coding itself is
      // the only ground for the failure.
      json(deflateSync('{"numbers":[1]}'), { 'content-encoding': 'deflate' })(request, response);
    };
    await withHost(host(deflating), async (origin) => {
      const { code, report } = await runJson([origin]);
      expect(code).toBe(1);
      expect(new Set(asked)).toEqual(new Set([ACCEPT_ENCODING]));
      // Zstandard is optional here, so the test holds whether or not `ACCEPT_ENCODING` offers it;
      // `br, gzip` must end the value.
      expect(ACCEPT_ENCODING).toMatch(/^(zstd, )?br, gzip$/);
      expect(report.spins[0]?.reason).toBe(
        `The exchange failed: The answer is encoded as deflate, which the phone's client does not take (it asks for ${ACCEPT_ENCODING})`,
      );
    });
  });

  it('decodes Brotli as the phone does, so a broken Brotli answer fails', async () => {
    const broken: Handler = (request, response) => {
      // A client that does not offer Brotli gets a good plain answer. The check can therefore fail
      // only if it asked for Brotli and tried to decode it.
      const takesBrotli = /\bbr\b/.test(request.headers['accept-encoding'] ?? '');
      if (takesBrotli)
        json(Buffer.from('not brotli at all'), { 'content-encoding': 'br' })(request, response);
      else json('{"numbers":[1]}')(request, response);
    };
    await withHost(host(broken), async (origin) => {
      const { code, report } = await runJson([origin]);
      expect(code).toBe(1);
      expect(report.spins[0]).toMatchObject({ shows: 'connectionMessage' });
      expect(report.spins[0]?.reason).toMatch(
        /^The exchange failed: .*(decompress|Brotli|invalid)/i,
      );
    });
  });

  it('keeps a bounded summary of answers of millions of numbers: valid JSON, a short report', async () => {
    // Chosen to end just under 4 MiB: 12 bytes of opening, 2,097,143 times `7,` and 3 bytes of
    // ending make 4,194,301, three less than 4 × 2^20.
    const count = 2_097_144;
    const body = Buffer.from(`{"numbers":[${'7,'.repeat(count - 1)}7]}`);
    expect(body.length).toBeLessThan(4 * 2 ** 20);
    // Two spins answer 4 MiB each, the rest a few numbers: enough to show what a report keeps.
    const large: Handler = (request, response) =>
      json(/=[01]$/.test(request.url ?? '') ? body : '{"numbers":[7]}')(request, response);
    await withHost(host(large), async (origin) => {
      const { code, out, report } = await runJson([origin]);
      expect(code).toBe(0);
      expect(out.length).toBeLessThan(64 * 1024);
      // The full count survives while the list is cut to 12 numbers. This is what keeps the report
      // under 64 KiB, and the text report shows the cut with an ellipsis and the total.
      expect(report.spins[0]).toMatchObject({ shows: 'chips', count });
      expect(report.spins[0]?.numbers).toHaveLength(12);
      const text = await run([origin]);
      expect(text.code).toBe(0);
      expect(text.out.length).toBeLessThan(64 * 1024);
      expect(text.out).toContain(`7 7 7 7 7 7 7 7 7 7 7 7 … (${count} numbers)`);
    });
  });

  // An empty list is a readable answer, so no spin counts as a failed exchange. Still the check
  // exits with 1, because not a single spin shows a chip.
  it('says "no chips" for empty lists, and is not ready when no spin shows a chip', async () => {
    await withHost(host(json('{"numbers":[]}')), async (origin) => {
      const { code, out } = await run([origin]);
      expect(code).toBe(1);
      // Five spaces come from the row's indent of two and the spin number padded to four places.
      expect(out).toMatch(/^ {5}0 {2}no chips .*\(the heading, no chip\)$/m);
      expect(out).toContain('no chips: the answer holds no numbers');
      expect(out).toContain(
        'Result: NOT READY. 0 of 37 spin numbers show chips; 37 the heading alone.',
      );
    });
  });

  it('is ready when only some spins have no chips, and warns of them', async () => {
    // Only spin 0 matches `=0`: the addresses for 10, 20 and 30 end in `=10`, `=20` and `=30`.
    // That leaves 36 spins with chips.
    const some: Handler = (request, response) =>
      json(request.url?.endsWith('=0') ? '{"numbers":[]}' : '{"numbers":[3]}')(request, response);
    await withHost(host(some), async (origin) => {
      const { code, out } = await run([origin]);
      expect(code).toBe(0);
      expect(out).toContain('Result: OK. 36 of 37 spin numbers show chips, 1 the heading alone.');
    });
  });

  // Each row holds a title, the landing page's handler and the exact reason expected. The rows
  // made by `map` send a body with a styled span on purpose: a wrong type or an error status must
  // fail the page even when the span is there.
  it.each<[string, Handler, string]>([
    [
      'a 204',
      (_, response) => response.writeHead(204).end(),
      'status 204 with no body: the view stays empty',
    ],
    [
      'a download',
      (_, response) =>
        response
          .writeHead(200, {
            'content-type': 'text/html',
            'content-disposition': 'attachment; filename=x.html',
          })
          .end('<p>x</p>'),
      'it is a download (Content-Disposition: attachment), not a page',
    ],
    [
      'a page without a body',
      (_, response) => response.writeHead(200, { 'content-type': 'text/html' }).end(),
      'status 200 with no body: the view stays empty',
    ],
    ...[
      'application/octet-stream',
      'text/plain; charset=utf-8',
      'application/json',
      'image/svg+xml',
    ].map((type): [string, Handler, string] => [
      `a page of type ${type}`,
      (_, response) =>
        response
          .writeHead(200, { 'content-type': type })
          .end('<span style="font-size:9px">0 TRY</span>'),
      `its type ${type} does not load as a page: the web view shows it as it is, with no sign-in and no span to find`,
    ]),
    ...[404, 500, 502].map((status): [string, Handler, string] => [
      `a ${status} with a page that has the marked span`,
      (_, response) =>
        response
          .writeHead(status, { 'content-type': 'text/html; charset=utf-8' })
          .end('<h1>Hata</h1><span style="font-size:9px">0 TRY</span>'),
      `status ${status}`,
    ]),
  ])('fails a landing page that shows nothing: %s', async (_, page, reason) => {
    // The endpoint answers well in every row, so the exit code of 1 comes from the landing page
    // alone.
    await withHost(host(json('{"numbers":[1]}'), page), async (origin) => {
      const { code, report, out } = await runJson([origin]);
      expect(code).toBe(1);
      // `markedSpan` must be null, meaning not looked for, and the sign-in line repeats the page's
      // reason instead of claiming a result about the span.
      expect(report.landingPage).toMatchObject({ loads: false, reason, markedSpan: null });
      expect(report.signIn).toBe(
        `not checked: the landing page did not load (${reason}), so its marked span could not be looked for`,
      );
      expect(out).not.toMatch(/span styled|has the marked span/);
    });
  });

  it('heads the warnings of a host that fails without saying that the app works', async () => {
    // `nope` is not JSON, so every spin fails and the report is not ok.
    const failing: Handler = (_, response) =>
      response.writeHead(200, { 'content-type': 'application/json' }).end('nope');
    await withHost(host(failing), async (origin) => {
      const { out } = await run([origin]);
      // Anchored at both ends, the pattern accepts the bare heading only; the longer one, used
      // when the host is ready, would not match.
      expect(out).toMatch(/^Warnings$/m);
      expect(out).not.toContain('the app works');
    });
  });

  it('prints each hop of a redirect chain at its full address', async () => {
    // The first hop's Location is relative and must be printed resolved against the address that
    // sent it. The last target has no status in front of it in the expected line: it is taken from
    // the second hop's Location, not from an answer.
    const chain: Handler = (request, response) => {
      if (request.url?.startsWith('/apk/'))
        response.writeHead(302, { location: '/moved?to=1' }).end();
      else response.writeHead(302, { location: 'http://plain.example/end' }).end();
    };
    await withHost(host(chain), async (origin) => {
      const { out } = await run([origin]);
      expect(out).toContain(
        `redirects: 302 ${origin}/apk/ran.php?input=0 -> 302 ${origin}/moved?to=1 -> http://plain.example/end`,
      );
    });
  });

  it('says the range of --timeout-ms', async () => {
    let err = '';
    // Calls `main` directly to capture what goes to `err`. The eight-digit value is refused while
    // the arguments are parsed, so no request is made to the example host.
    const code = await main(['https://host.example', '--timeout-ms', '99999999'], {
      out: () => {},
      err: (text) => (err += text),
      interactive: false,
    });
    expect(code).toBe(2);
    expect(err).toContain('--timeout-ms takes a whole number of milliseconds, 1 to 9999999');
  });

  it('says that an https origin answers without TLS', async () => {
    await withHost(host(json('{"numbers":[1]}')), async (origin) => {
      // The server speaks plain http; changing only the scheme makes the TLS client meet an http
      // answer. OpenSSL's error for that is what `explainTlsError` turns into this sentence.
      const { report } = await runJson([origin.replace('http:', 'https:'), '--timeout-ms', '2000']);
      expect(report.tls).toMatchObject({
        valid: false,
        reason: 'the port answers without TLS (plain http?): no TLS handshake took place',
      });
    });
  });
});

describe('the check-host command against hostile hosts', () => {
  // Runs the command with the current Node binary through tsx, adding `env` to the inherited
  // environment. Node reads `NODE_EXTRA_CA_CERTS` once, when a process starts, so setting it
  // inside the test process would have no effect.
  const command = (args: string[], env: Record<string, string> = {}) =>
    promisify(execFile)(
      process.execPath,
      [require.resolve('tsx/cli'), resolve(__dirname, 'cli.ts'), ...args],
      {
        env: { ...process.env, ...env },
      },
    );

  // The child process trusts the authority, which leaves the name as the single problem. The exact
  // match on the reason also proves that no complaint about trust was joined to it.
  it('names a certificate issued for another name by a trusted authority', async () => {
    const authority = createTestAuthority('Trusted Test Authority');
    const folder = mkdtempSync(join(tmpdir(), 'check-host-ca-'));
    const caFile = join(folder, 'ca.pem');
    writeFileSync(caFile, authority.certificate);
    const server = createHttpsServer(
      authority.issueServerCertificate({ dns: ['other.example', 'www.other.example'], ips: [] }),
      host(json('{"numbers":[1]}')),
    );
    const origin = await listening(server, 'https');
    try {
      // The promise from `execFile` rejects when the exit code is not 0, and the error carries
      // `code` and `stdout`. The catch turns this expected failure into a value to inspect.
      const failed = await command([origin, '--json'], { NODE_EXTRA_CA_CERTS: caFile }).catch(
        (error: { code: number; stdout: string }) => error,
      );
      expect((failed as { code: number }).code).toBe(1);
      const report = JSON.parse((failed as { stdout: string }).stdout) as HostReport;
      expect(report.tls?.reason).toBe(
        'issued for DNS:other.example, DNS:www.other.example, not for 127.0.0.1',
      );
    } finally {
      // `close` calls back only after the open connections have ended, so they are dropped first;
      // otherwise a kept-alive one could hold up the cleanup.
      server.closeAllConnections();
      await new Promise((done) => server.close(done));
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it('exits as soon as its report is written, with nothing left holding it', async () => {
    // The handler never answers, so each request lasts until its time limit and sockets are still
    // open around the end of the check.
    await withHost(
      () => undefined,
      async (origin) => {
        // The measured time includes starting Node and tsx, so the limit below leaves several
        // seconds beyond the waiting itself.
        const started = Date.now();
        const failed = await command([origin, '--timeout-ms', '300']).catch(
          (error: { code: number }) => error,
        );
        expect((failed as { code: number }).code).toBe(1);
        // 37 spins four at a time, then the page, each waiting 300 ms: about 3.3 s.
        expect(Date.now() - started).toBeLessThan(9_000);
      },
    );
  });
});
