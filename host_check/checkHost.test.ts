/*
 * Tests the check-host tool from its arguments to its report, against hosts that run on this
 * machine. Most tests start a server with a chosen fault, run the tool in this process as JSON or
 * as printed text, and compare the exit code, the report and the wording. The groups cover a
 * healthy host, faulty answers, the marked span of the landing page and refused arguments. The
 * last group starts the real command in a process of its own. Exit code 0 means that the host will
 * do, 1 that it fails and 2 that the arguments were refused.
 */
import { execFile } from 'node:child_process';
import { createServer as createHttpsServer } from 'node:https';
import { resolve } from 'node:path';
import { promisify } from 'node:util';

import { startServiceHost, type RunningHost } from '../service_host/startServiceHost';
import { MAX_REDIRECTS } from '../src/prediction_service/requestPrediction';
import { connectionMessage } from '../src/screen/screenTexts';
import {
  closed,
  listening,
  run,
  runJson,
  withHost,
  type Handler,
} from '../test_support/hostCheckKit';
import { QUADRATIC_CEILING_MS } from '../test_support/quadraticCeiling';
import { createTestAuthority } from '../test_support/testCertificates';
import { testWebRoot } from '../test_support/testWebRoot';

// 37 requests and the landing page, some of them waiting for a time limit.
jest.setTimeout(30_000);

/**
 * Gives the same reply to whatever is asked, so the landing page gets it as well as the 37 spins.
 */
const answer =
  (body: string | Buffer, headers: Record<string, string>, status = 200): Handler =>
  (_, response) => {
    response.writeHead(status, headers);
    response.end(body);
  };
/**
 * Kept in the headers of most handlers, since an answer without it is reported as cacheable and
 * gains a warning.
 */
const NO_STORE = { 'cache-control': 'no-store' };
const JSON_UTF8 = { 'content-type': 'application/json; charset=utf-8', ...NO_STORE };

describe('check-host against the local service host', () => {
  let host: RunningHost;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port; the tests read the real one from `host.url`.
    host = await startServiceHost({ port: 0, log: () => {}, webRoot: testWebRoot() });
  });
  afterAll(() => host.close());

  it('finds every spin number showing chips, with nothing fragile', async () => {
    const { code, report } = await runJson([host.url]);
    expect(code).toBe(0);
    expect(report.ok).toBe(true);
    // `Array(37).keys()` gives 0 to 36, so the report must list the spins in order.
    expect(report.spins.map((spin) => spin.spin)).toEqual([...Array(37).keys()]);
    for (const spin of report.spins) {
      expect(spin).toMatchObject({
        shows: 'chips',
        charset: 'UTF-8',
        cacheable: false,
        warnings: [],
      });
      expect(spin.numbers).toHaveLength(4);
    }
    expect(report.landingPage).toMatchObject({
      loads: true,
      status: 200,
      xFrameOptions: 'SAMEORIGIN',
    });
  });

  it('checks an origin written another way under its normal spelling, and says so', async () => {
    const port = new URL(host.url).port;
    // A URL's scheme and host do not depend on case, so this names the same host. The report must
    // show the normal spelling and keep the given one beside it.
    const given = `HTTP://LOCALHOST:${port}`;
    const { code, out, err } = await run([given]);
    expect(code).toBe(0);
    expect(err.split('\n')[0]).toBe(`Checking http://localhost:${port} (given as ${given})`);
    expect(out.split('\n')[0]).toBe(
      `Service host   http://localhost:${port}  (given as ${given}; as the build will use it)`,
    );
  });

  it('prints a report for a person, with progress on the side', async () => {
    // The slash at the end still leaves a plain origin, so no "given as" is expected here, unlike
    // in the test above.
    const { code, out, err } = await run([`${host.url}/`]);
    expect(code).toBe(0);
    expect(out).toContain(`Service host   ${host.url}  (as the build will use it)`);
    expect(out).toContain('Result: OK. All 37 spin numbers show chips.');
    expect(out).toContain('Sign-in        not checked');
    const [checking, ...progress] = err.trim().split('\n');
    expect(checking).toBe(`Checking ${host.url}`);
    expect(progress).toHaveLength(37);
    // The first line of progress may be about any spin, so the pattern fixes the count, 1 of 37,
    // and leaves the spin's number open.
    expect(progress[0]).toMatch(/^checking spin numbers: 1 of 37 \(spin \d+: chips, \d+ ms\)$/);
  });
});

describe('check-host against faulty hosts', () => {
  // `{"error":"` takes ten bytes, 0 to 9, so the first byte of `ş` stands at offset 10, the offset
  // that the US-ASCII case expects.
  const turkishError = Buffer.from('{"error":"ş"}');

  // Each row gives one fault and the reason expected for it. The 502 page fails for its body,
  // whose `<` at position 0 cannot begin JSON, and not for its status. 9223372036854775808 is
  // 2^63, one more than the largest signed 64-bit integer.
  it.each<[string, Handler, RegExp]>([
    [
      'a wrong charset',
      answer(turkishError, { 'content-type': 'application/json; charset=us-ascii', ...NO_STORE }),
      /could not be read: Invalid US-ASCII byte at offset 10$/,
    ],
    [
      'a body that is not JSON',
      answer('<html>Bad Gateway</html>', { 'content-type': 'text/html', ...NO_STORE }, 502),
      /could not be read: Unexpected character at position 0$/,
    ],
    [
      'an integer beyond 64 bits',
      answer('{"numbers":[9223372036854775808]}', JSON_UTF8),
      /element 0 of "numbers" is an integer beyond the signed 64-bit range/,
    ],
    [
      'a real among the numbers',
      answer('{"numbers":[1,2.5]}', JSON_UTF8),
      /element 1 of "numbers" is a real \(2\.5\)/,
    ],
    [
      'a redirect to plain http',
      answer('', { location: 'http://service.example/apk/ran.php?input=1' }, 302),
      /Refused redirect to http: URL/,
    ],
  ])('reports %s, and fails', async (_, handler, reason) => {
    await withHost(handler, async (origin) => {
      const { code, report } = await runJson([origin]);
      expect(code).toBe(1);
      expect(report.ok).toBe(false);
      // The handler treats all spins alike, so each must show the app's connection message, with
      // the cause kept apart in `reason`.
      for (const spin of report.spins) {
        expect(spin.shows).toBe('connectionMessage');
        expect(spin.message).toBe(connectionMessage);
        expect(spin.reason).toMatch(reason);
      }
    });
  });

  // PHP with display_errors on prints its warning before the JSON, under its default type.
  const php =
    (preamble: string): Handler =>
    (_, response) => {
      response.writeHead(200, {
        'content-type': 'text/html; charset=UTF-8',
        'x-powered-by': 'PHP/8.2.29',
        ...NO_STORE,
      });
      // The JSON part is 24 bytes long, the number that the tests below add to the length of what
      // comes before it.
      response.end(`${preamble}{"numbers":[1,20,14,31]}`);
    };
  const warning =
    '<br />\n<b>Warning</b>:  Undefined variable $table in <b>/var/www/apk/ran.php</b> on line <b>3</b><br />\n';

  it('shows the start of an answer that PHP began with a warning, and where reading stopped', async () => {
    await withHost(php(warning), async (origin) => {
      const { code, report } = await runJson([origin]);
      expect(code).toBe(1);
      // The warning is 104 characters and the JSON 24, which makes 128: the start keeps 120 of
      // them and `cut` is true. Reading stops at byte 0, because the warning's `<` cannot begin
      // JSON.
      expect(report.spins[0]?.body).toEqual({
        start: `${warning}{"numbers":[1,20,14,31]}`.slice(0, 120),
        cut: true,
        bytes: warning.length + 24,
        faultAt: 0,
        byteOrderMark: null,
      });
      const { out } = await run([origin]);
      expect(out).toContain(`  body:      ${warning.length + 24} bytes; reading stops at byte 0\n`);
      expect(out).toContain(
        `  begins:    ${JSON.stringify(`${warning}{"numbers":[1,20,14,31]}`.slice(0, 120))} …\n`,
      );
    });
  });

  it('reports a warning before JSON that differs by spin as one cause', async () => {
    // Spin 0 gives an empty list and spin 36 gives 36 numbers, so the bodies run from 118 to 225
    // bytes. They differ only after byte 0, where reading stopped, and so count as one cause.
    const body = (spin: number) => `${warning}{"numbers":[${Array(spin).fill(spin).join(',')}]}`;
    const perSpin: Handler = (request, response) => {
      // The base is needed only to parse a bare path. A request without `input`, such as the one
      // for the landing page, gives null, which `Number` turns into 0.
      const spin = Number(new URL(request.url ?? '/', 'http://x').searchParams.get('input'));
      response.writeHead(200, { 'content-type': 'text/html; charset=UTF-8', ...NO_STORE });
      response.end(body(spin));
    };
    await withHost(perSpin, async (origin) => {
      const { out, err } = await run([origin]);
      const groups = out.split('\n').filter((line) => /^Spins? /.test(line));
      expect(groups).toEqual(['Spins 0-36: connection message']);
      expect(out).toContain(
        `  body:      ${body(0).length} to ${body(36).length} bytes; reading stops at byte 0\n`,
      );
      // One group prints one sample of the body, however many spins it holds.
      expect(out.match(/^ {2}begins: /gm)).toHaveLength(1);
      expect(err).toContain(': connection message, ');
    });
  });

  it('keeps apart the causes that differ before the byte where reading stopped', async () => {
    const twoFaults: Handler = (request, response) => {
      const spin = Number(new URL(request.url ?? '/', 'http://x').searchParams.get('input'));
      response.writeHead(200, { 'content-type': 'application/json; charset=utf-8', ...NO_STORE });
      // Reading stops at offset 17 in both bodies, at the `x` or the `y`. They already differ at
      // offset 14, the 2 or the 3, so they must make two groups.
      response.end(spin % 2 === 0 ? '{"numbers":[1,2],x}' : '{"numbers":[1,3],y}');
    };
    await withHost(twoFaults, async (origin) => {
      const { out } = await run([origin]);
      const groups = out.split('\n').filter((line) => /^Spins? /.test(line));
      expect(groups).toHaveLength(2);
    });
  });

  it('shows 120 characters of a long preamble, its controls escaped for the terminal', async () => {
    // An escape sequence that clears a terminal, then a character that reverses the direction of
    // text: both would disturb the printed report if they went out raw.
    const preamble = `\u001b[2J\u202e${'x'.repeat(5000)}`;
    await withHost(php(preamble), async (origin) => {
      const { report } = await runJson([origin]);
      expect(report.spins[0]?.body?.start).toHaveLength(120);
      // Bytes and characters differ here: U+202E is one character but three bytes in UTF-8, so the
      // preamble takes 5007 bytes.
      expect(report.spins[0]?.body?.bytes).toBe(Buffer.byteLength(preamble) + 24);
      const { out } = await run([origin]);
      const begins = out.split('\n').find((line) => line.startsWith('  begins:')) ?? '';
      // The sequence is 4 characters and the direction mark 1, which leaves 115 of the 120 for the
      // `x`s. The escapes are made after the cut, so they do not count towards it.
      expect(begins).toBe(`  begins:    "\\u001b[2J\\u202e${'x'.repeat(115)}" …`);
      expect(out).not.toMatch(/[\u001b\u202e]/);
    });
  });

  // Like the handlers above that answer by spin, but with the body and the headers left to the
  // test.
  const perSpin =
    (body: (spin: number) => string | Buffer, headers: Record<string, string>): Handler =>
    (request, response) => {
      const spin = Number(new URL(request.url ?? '/', 'http://x').searchParams.get('input'));
      response.writeHead(200, headers).end(body(spin));
    };
  // The heading lines of the printed groups, which begin with `Spin` or `Spins`.
  const groupsOf = (out: string) => out.split('\n').filter((line) => /^Spins? /.test(line));

  it.each<[string, number[], string, string]>([
    [
      'UTF-8',
      [0xef, 0xbb, 0xbf],
      '"\\ufeff{\\"numbers\\":[1,2]}"',
      'the answer starts with a UTF-8 byte-order mark (EF BB BF); save the file without it, or send charset=utf-8',
    ],
    [
      'UTF-16LE',
      [0xff, 0xfe],
      '"\ufffd\ufffd{\\"numbers\\":[1,2]}"',
      'the answer starts with a UTF-16LE byte-order mark (FF FE); the app reads UTF-8 or ISO-8859-1: save the file as UTF-8 without the mark',
    ],
  ])('names a %s byte-order mark before the JSON, shown escaped', async (_, mark, begins, hint) => {
    // The JSON after the mark is plain ASCII bytes in both rows; only the mark changes.
    const body = Buffer.concat([Buffer.from(mark), Buffer.from('{"numbers":[1,2]}')]);
    await withHost(
      answer(body, { 'content-type': 'application/json', ...NO_STORE }),
      async (origin) => {
        const { report } = await runJson([origin]);
        // `_` is the row's first value: it fills the test's title and is also the name that the
        // report must give.
        expect(report.spins[0]?.body?.byteOrderMark).toBe(_);
        const { out } = await run([origin]);
        expect(out).toContain(`  hint:      ${hint}\n`);
        // The whole line must match, with no `…` after it, since this short body is shown uncut.
        expect(out.split('\n')).toContain(`  begins:    ${begins}`);
      },
    );
  });

  it('reads an answer with a UTF-8 byte-order mark under charset=utf-8, as the hint says', async () => {
    // The same bytes as in the first row above; only the charset in the header differs, and now
    // the spins show chips.
    const body = Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from('{"numbers":[1,2]}')]);
    await withHost(answer(body, JSON_UTF8), async (origin) => {
      const { report } = await runJson([origin]);
      expect(report.spins.every((spin) => spin.shows === 'chips')).toBe(true);
    });
  });

  it("shows every invisible character of an answer's start escaped", async () => {
    const start = 'a\u0000b\u200bc\u2028d\u2060e\u{e0041}f\u00ad';
    await withHost(answer(`${start}{}`, JSON_UTF8), async (origin) => {
      const { out } = await run([origin]);
      expect(out.split('\n')).toContain(
        '  begins:    "a\\u0000b\\u200bc\\u2028d\\u2060e\\udb40\\udc41f\\u00ad{}"',
      );
    });
  });

  it('keeps apart a null error, a missing one and each message, by its first line', async () => {
    // Spins take these in turn by their remainder by 5. Remainders 0 and 1, the null and the
    // missing error, fall into one group, because the app shows its own message for both.
    // Remainders 2 and 3 share their first line and make another group, and 4 stands alone.
    const bodies = [
      '{"error":null}',
      '{}',
      '{"error":"Servis kapalı\\nkod 1"}',
      '{"error":"Servis kapalı\\nkod 2"}',
      '{"error":"Bakımdayız"}',
    ];
    await withHost(
      perSpin((spin) => bodies[spin % 5] as string, JSON_UTF8),
      async (origin) => {
        const { out } = await run([origin]);
        expect(groupsOf(out)).toEqual([
          'Spins 0-1, 5-6, 10-11, 15-16, 20-21, 25-26, 30-31, 35-36: message',
          'Spins 2-3, 7-8, 12-13, 17-18, 22-23, 27-28, 32-33: message',
          'Spins 4, 9, 14, 19, 24, 29, 34: message',
        ]);
        expect(out).toContain(
          '  says:      nothing (a null or missing error, or one with nothing to see), so the app shows its own message\n',
        );
        expect(out).toContain('  says:      "Servis kapalı"\n');
        expect(out).toContain('  says:      "Bakımdayız"\n');
      },
    );
  });

  it('names one spin as a spin in a warning', async () => {
    // Only spin 7 gets a number outside 0 to 36, so the warning must name it in the singular.
    const body = (spin: number) => `{"numbers":[${spin === 7 ? 40 : 1}]}`;
    await withHost(perSpin(body, JSON_UTF8), async (origin) => {
      const { out } = await run([origin]);
      expect(out).toContain('  numbers outside 0 to 36: 40  (spin 7)\n');
    });
  });

  it('shows no body for an answer that never came', async () => {
    // The handler returns without replying, so the request stays open until the tool's own limit
    // ends it; 200 ms keeps the test short.
    await withHost(
      () => undefined,
      async (origin) => {
        const { report } = await runJson([origin, '--timeout-ms', '200']);
        expect(report.spins[0]?.body).toBeNull();
      },
    );
  });

  it('reports a redirect chain longer than the limit, with the chain', async () => {
    const chain: Handler = (request, response) => {
      // Each reply points to the next step, so the chain has no end and only the tool's limit can
      // stop it.
      const step = Number(new URL(request.url ?? '/', 'http://x').searchParams.get('step') ?? 0);
      response.writeHead(302, { location: `/apk/ran.php?input=1&step=${step + 1}` }).end();
    };
    await withHost(chain, async (origin) => {
      const { code, report } = await runJson([origin]);
      expect(code).toBe(1);
      const [spin] = report.spins;
      expect(spin?.reason).toBe(`More than ${MAX_REDIRECTS} redirects`);
      // One hop more than the limit: the first request and each redirect that was followed all got
      // a 302, and the last of these is not followed.
      expect(spin?.hops.map((hop) => hop.status)).toEqual(Array(MAX_REDIRECTS + 1).fill(302));
    });
  });

  it('reports a host that never answers, once the shortened limit has passed', async () => {
    await withHost(
      () => undefined,
      async (origin) => {
        const { code, report } = await runJson([origin, '--timeout-ms', '300']);
        expect(code).toBe(1);
        // The set folds the spins' reasons into one, so it proves that they all failed in the same
        // way and name the shortened limit.
        expect(new Set(report.spins.map((spin) => spin.reason))).toEqual(
          new Set(['No answer within 300 ms']),
        );
        expect(report.landingPage).toMatchObject({
          loads: false,
          reason: 'No answer within 300 ms',
        });
        // The sign-in is judged from the landing page, so its line must carry the reason why that
        // page did not load.
        expect(report.signIn).toMatch(
          /^not checked: the landing page did not load \(No answer within 300 ms\), so /,
        );
      },
    );
  });

  it('reports a certificate from an untrusted authority', async () => {
    // The authority is made for this test, so Node has no reason to trust it. The server speaks
    // https, so it is started and closed by hand instead of through `withHost`.
    const server = createHttpsServer(
      createTestAuthority('Untrusted Test Authority').issueServerCertificate(),
      answer('{"numbers":[1]}', JSON_UTF8),
    );
    const origin = await listening(server, 'https');
    try {
      const { code, report } = await runJson([origin]);
      expect(code).toBe(1);
      expect(report.tls).toMatchObject({
        valid: false,
        reason: "not trusted by Node's authorities (UNABLE_TO_VERIFY_LEAF_SIGNATURE)",
      });
      expect(report.spins[0]?.reason).toBe(
        'The exchange failed: unable to verify the first certificate (UNABLE_TO_VERIFY_LEAF_SIGNATURE)',
      );
    } finally {
      // In `finally`, so that a failed expectation does not leave the server listening.
      await closed(server);
    }
  });

  it('warns of what works but is fragile', async () => {
    // One answer brings all four warnings: no charset, no `no-store`, a 40 outside the range and a
    // repeated 1.
    const endpoint = answer('{"numbers":[1,1,40]}', { 'content-type': 'application/json' });
    await withHost(
      (request, response) =>
        request.url?.startsWith('/apk/')
          ? endpoint(request, response)
          : response.writeHead(200, { 'content-type': 'text/html' }).end('<p>Giriş</p>'),
      async (origin) => {
        const { code, report } = await runJson([origin]);
        // Warnings alone leave the exit code at 0, since the spins still show chips.
        expect(code).toBe(0);
        expect(report.spins[0]).toMatchObject({
          shows: 'chips',
          charset: 'ISO-8859-1',
          cacheable: true,
        });
        expect(report.spins[0]?.warnings).toEqual([
          'no charset in the Content-Type: the app reads the answer as ISO-8859-1',
          "may be cached: no Cache-Control: no-store (React Native's HTTP client on Android caches answers)",
          'numbers outside 0 to 36: 40',
          'repeated numbers: 1',
        ]);
      },
    );
  });

  it("shows the service's message as the app would", async () => {
    await withHost(answer('{"error":"Servis kapalı"}', JSON_UTF8), async (origin) => {
      const { code, report } = await runJson([origin]);
      // The answer was read without trouble, but a message in place of chips still counts as a
      // failure.
      expect(code).toBe(1);
      expect(report.spins[0]).toMatchObject({ shows: 'serviceMessage', message: 'Servis kapalı' });
    });
  });
});

describe('check-host on the marked span of the landing page', () => {
  // Gives good answers under `/apk/` and the chosen page elsewhere, so that only the page can
  // change the result.
  const site =
    (page: string): Handler =>
    (request, response) => {
      if (request.url?.startsWith('/apk/')) {
        answer('{"numbers":[1,2]}', JSON_UTF8)(request, response);
      } else {
        response.writeHead(200, { 'content-type': 'text/html; charset=UTF-8' });
        response.end(page);
      }
    };

  // To CSS these all mean a size of 9 pixels, yet none holds exactly `font-size:9px`, the text the
  // app looks for.
  it.each([
    ['style="font-size: 9px"', 'font-size: 9px'],
    ["STYLE='FONT-SIZE:9PX'", 'FONT-SIZE:9PX'],
    ['style="color:red; font-size:9.0px"', 'font-size:9.0px'],
    ['style="font-size: 9px !important"', 'font-size: 9px !important'],
    ['style="font-size:09px"', 'font-size:09px'],
  ])('warns of a span written %s, naming both spellings', async (attribute, spelling) => {
    const page = `<p>Giriş</p><span ${attribute}>Bakiye: 0 TRY</span>`;
    await withHost(site(page), async (origin) => {
      const { code, report } = await runJson([origin]);
      expect(code).toBe(0);
      // The spelling is the one declaration and not the whole attribute: `color:red;
      // font-size:9.0px` is reported as `font-size:9.0px`.
      expect(report.landingPage.markedSpan).toEqual({ kind: 'otherSpelling', spelling });
      expect(report.signIn).toBe(
        `WARNING: the landing page's span is styled "${spelling}", and the app looks for a style holding exactly "font-size:9px": unless another span holds that after signing in, no player gets past the sign-in`,
      );
    });
  });

  // An exact span wins even after one spelt otherwise. In the last row, 19px must not pass for
  // 9px, nor the element `spanx` for a span.
  it.each<[string, string, string]>([
    ['the exact style', '<span class="b" style="color:red;font-size:9px">0 TRY</span>', 'exact'],
    [
      'the exact style after one written otherwise',
      '<span style="font-size: 9px">x</span><span style="font-size:9px">0 TRY</span>',
      'exact',
    ],
    ['no marked span', '<form><input name="user"></form>', 'none'],
    ['another size', '<span style="font-size: 19px">x</span><spanx style="font-size:9px">', 'none'],
  ])('finds %s', async (_, page, kind) => {
    await withHost(site(page), async (origin) => {
      const { report } = await runJson([origin]);
      expect(report.landingPage.markedSpan).toEqual({ kind });
      expect(report.signIn).toMatch(/^not checked: /);
    });
  });

  const withBom = (bom: number[], text: Buffer) => Buffer.concat([Buffer.from(bom), text]);
  // Node's buffers write UTF-16 only in little-endian order, so the two bytes of each unit are
  // swapped afterwards.
  const utf16be = (text: string) => Buffer.from(text, 'utf16le').swap16();
  const signedIn = '<p>Giriş</p><span style="font-size:9px">Bakiye: 0 TRY</span>';
  const spaced = '<p>Giriş</p><span style="font-size: 9px">Bakiye: 0 TRY</span>';
  const bytePage =
    (type: string, body: Buffer): Handler =>
    (request, response) => {
      if (request.url?.startsWith('/apk/'))
        return answer('{"numbers":[1,2]}', JSON_UTF8)(request, response);
      response.writeHead(200, { 'content-type': type }).end(body);
    };

  // Together the rows fix which sign of the encoding wins: the byte-order mark, then the charset
  // in the header, then the page's meta, and UTF-8 when there is none of these.
  it.each<[string, string, Buffer, string, string]>([
    [
      'UTF-16LE with its byte-order mark',
      'text/html',
      withBom([0xff, 0xfe], Buffer.from(signedIn, 'utf16le')),
      'UTF-16LE',
      'exact',
    ],
    [
      'UTF-16BE named by its charset',
      'text/html; charset=utf-16be',
      utf16be(signedIn),
      'UTF-16BE',
      'exact',
    ],
    [
      'UTF-16BE with its mark, the charset saying otherwise',
      'text/html; charset=iso-8859-9',
      withBom([0xfe, 0xff], utf16be(signedIn)),
      'UTF-16BE',
      'exact',
    ],
    [
      'windows-1254 named by a meta in the page',
      'text/html',
      Buffer.from(`<meta charset="windows-1254">${signedIn}`, 'latin1'),
      'windows-1254',
      'exact',
    ],
    [
      'the charset over the meta',
      'text/html;charset=utf-8',
      Buffer.from(`<meta charset="utf-16le">${signedIn}`),
      'UTF-8',
      'exact',
    ],
    ['an undeclared page', 'text/html', Buffer.from(signedIn), 'UTF-8', 'exact'],
    [
      'a misspelt span in UTF-16LE',
      'text/html',
      withBom([0xff, 0xfe], Buffer.from(spaced, 'utf16le')),
      'UTF-16LE',
      'otherSpelling',
    ],
    [
      'XHTML',
      'application/xhtml+xml',
      Buffer.from(`<html xmlns="http://www.w3.org/1999/xhtml"><body>${signedIn}</body></html>`),
      'UTF-8',
      'exact',
    ],
  ])('reads %s as a browser does', async (_, type, body, encoding, kind) => {
    await withHost(bytePage(type, body), async (origin) => {
      const { report } = await runJson([origin]);
      const { out } = await run([origin]);
      // The encoding must be the same in the JSON report and in the printed one, which is why the
      // tool runs twice.
      expect(report.landingPage).toMatchObject({ loads: true, encoding, markedSpan: { kind } });
      expect(out).toContain(`, read as ${encoding}\n`);
    });
  });

  it('says when a page could not be read within the limit, and ends', async () => {
    // 150 000 `div` elements, each opened inside the one before and none closed, make a page too
    // deep to be read within the 500 ms.
    const page = `${'<div>'.repeat(150_000)}${signedIn}`;
    await withHost(bytePage('text/html', Buffer.from(page)), async (origin) => {
      const started = performance.now();
      const { report } = await runJson([origin, '--timeout-ms', '500']);
      expect(report.landingPage.markedSpan).toEqual({ kind: 'unread', limitMs: 500 });
      expect(report.signIn).toBe(
        'not checked: the landing page could not be read as HTML within 500 ms (it may nest its elements tens of thousands deep), so its marked span could not be looked for',
      );
      // The limit must really end the reading: a report that names the limit but comes much later
      // would fail here.
      expect(performance.now() - started).toBeLessThan(QUADRATIC_CEILING_MS);
    });
  });

  it('reads a page of one tag long of spans in linear time', async () => {
    // The page has a single `>` at its very end and 20 000 places where a span seems to start. A
    // search that read on to the end from each of them would take time that grows with the square
    // of the length.
    const page = `${'<span style="font-size: 9px" <span style=\''.repeat(20_000)}>`;
    await withHost(site(page), async (origin) => {
      const started = performance.now();
      const { report } = await runJson([origin]);
      expect(report.landingPage.markedSpan).toMatchObject({ kind: 'otherSpelling' });
      expect(performance.now() - started).toBeLessThan(QUADRATIC_CEILING_MS);
    });
  });
});

describe('check-host arguments', () => {
  it.each<[string[], string]>([
    [[], 'check-host: give the service host origin, for example https://host.example'],
    [['https://host.example/path'], 'check-host: the origin must be an origin only'],
    [
      ['http://host.example'],
      'check-host: the origin must be http:// on this machine, or https://',
    ],
    [['not a url'], 'check-host: the origin is not a URL'],
    [['http://127.0.0.1:0'], 'check-host: the origin names port 0'],
    [['https://host.example:0'], 'check-host: the origin names port 0'],
    [
      ['LOCALHOST'],
      'check-host: the origin is not a URL: "LOCALHOST"; with its scheme, https://LOCALHOST',
    ],
    [
      ['https://host.example/\u001b[2J'],
      'check-host: the origin must be an origin only (scheme, host, port), without the path "/%1B[2J"',
    ],
    [
      ['https://\u001b[2J.example'],
      'check-host: the origin is not a URL: "https://\\u001b[2J.example"',
    ],
    [['https://host.example', '--fast'], 'check-host: unknown option --fast'],
    [['https://host.example', '--timeout-ms', 'soon'], 'check-host: --timeout-ms takes'],
  ])('refuses %j with one line and exit code 2', async (args, line) => {
    const { code, out, err } = await run(args);
    expect(code).toBe(2);
    // Standard output stays empty, so a script that reads the report from it never takes an error
    // for one.
    expect(out).toBe('');
    expect(err.split('\n')[0]).toContain(line);
    // No line may look like a stack trace: a bad argument is an answer to the user and not a
    // crash.
    expect(err).not.toMatch(/\n\s+at /);
  });
});

describe('the check-host command', () => {
  // Runs the command line file in a child process, to try the real exit code and output streams.
  // The service host variable is overridden, so the value in the caller's environment does not
  // reach the child.
  const command = (args: string[]) =>
    promisify(execFile)(
      process.execPath,
      [require.resolve('tsx/cli'), resolve(__dirname, 'cli.ts'), ...args],
      {
        env: { ...process.env, EXPO_PUBLIC_SERVICE_HOST: '' },
      },
    );

  it('exits with 1 and a report for a host that fails, and 2 for a bad argument', async () => {
    await withHost(answer('nope', { 'content-type': 'text/plain' }), async (origin) => {
      // A promisified `execFile` rejects when the exit code is not 0, and its error carries the
      // code and both outputs.
      await expect(command([origin])).rejects.toMatchObject({
        code: 1,
        stdout: expect.stringContaining(
          'Result: NOT READY. 0 of 37 spin numbers show chips; the landing page does not load.',
        ),
      });
    });
    await expect(command(['--fast'])).rejects.toMatchObject({
      code: 2,
      stderr: expect.stringMatching(/^check-host: unknown option --fast\n/),
    });
  });
});
