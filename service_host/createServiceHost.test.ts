import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { testWebRoot } from '../test_support/testWebRoot';
import { MAX_FORM_BYTES, MAX_NAME_LENGTH } from './demoSite';
import { precompress } from './precompress';
import { createServiceHost, type ServiceHostOptions } from './createServiceHost';
import { WHEEL_ORDER, wheelNeighbours } from './wheel';

const BUNDLE_PATH = '/_expo/static/js/web/index-0123abcd.js';
/**
 * Eight characters repeated 2000 times make a body of about 16,000, repetitive enough to shrink
 * below the tenth that the encoding test demands.
 */
const BUNDLE = `globalThis.app = ${JSON.stringify('the app '.repeat(2000))};`;
const webRoot = testWebRoot({
  'index.html': '<!doctype html><title>app</title>',
  [BUNDLE_PATH.slice(1)]: BUNDLE,
});
// Runs before a host is built over this root, because the tests below expect Brotli and gzip
// answers from it.
precompress(webRoot);

/**
 * `options` is spread last, so a caller can replace the web root or the log; with its own `log`,
 * `lines` stays empty.
 */
function hostWithLog(options: Partial<ServiceHostOptions> = {}) {
  const lines: string[] = [];
  const host = createServiceHost({ webRoot, log: (line) => lines.push(line), ...options });
  return { host, lines };
}

/**
 * The host reads this through a closure, so adding to it ages the shared host's sessions at once,
 * without waiting.
 */
let clock = 0;
const IDLE_MS = 60_000;
const { host } = hostWithLog({ site: { idleMs: IDLE_MS, now: () => clock } });
const origin = 'http://127.0.0.1:8080';
/**
 * An undefined or empty cookie sends no cookie header at all.
 */
const get = (path: string, cookie?: string) =>
  host.request(`${origin}${path}`, { headers: cookie ? { cookie } : {} });

/** A form post as a browser sends it from a page of `from` (the host's own origin by default). */
const post = (
  path: string,
  form: Record<string, string>,
  cookie?: string,
  from: string | null = origin,
) =>
  host.request(`${origin}${path}`, {
    method: 'POST',
    body: new URLSearchParams(form),
    headers: { ...(cookie ? { cookie } : {}), ...(from === null ? {} : { origin: from }) },
  });

/**
 * `cookie` is what the browser already holds. The returned one is the `name=value` part before the
 * first semicolon, or an empty string when the sign-in was refused, which `get` and `post` treat
 * as no cookie.
 */
async function signIn(username = 'ali', password = 'gizli', cookie?: string) {
  const response = await post('/linko/giris.php', { username, password }, cookie);
  const setCookie = response.headers.get('set-cookie') ?? '';
  return { response, setCookie, cookie: setCookie.split(';')[0] as string };
}

describe('the wheel', () => {
  it('holds every pocket once', () => {
    // Sorts a copy, so the shared order stays as it is, and by number, since the default sort
    // would put 10 before 2. A missing or doubled pocket breaks the match with 0 to 36.
    expect([...WHEEL_ORDER].sort((a, b) => a - b)).toEqual(Array.from({ length: 37 }, (_, i) => i));
  });

  // Each list holds the two pockets before and the two after, without the pocket itself: around 0
  // the wheel reads 3, 26, 0, 32, 15, and around 26 it reads 35, 3, 26, 0, 32.
  it.each([
    [0, [3, 26, 32, 15]],
    [26, [35, 3, 0, 32]],
    [7, [18, 29, 28, 12]],
    [36, [27, 13, 11, 30]],
  ])('gives the neighbours of %i in wheel order', (pocket, neighbours) => {
    expect(wheelNeighbours(pocket)).toEqual(neighbours);
  });
});

describe('the prediction endpoint', () => {
  it.each(['0', '7', '36'])('answers input=%s with the neighbours as UTF-8 JSON', async (input) => {
    const response = await get(`/apk/ran.php?input=${input}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await response.json()).toEqual({ numbers: wheelNeighbours(Number(input)) });
    expect(response.headers.get('cache-control')).toBe('no-store');
  });

  // Covers a missing and an empty input, both sides of the range 0 to 36, and texts that are not
  // plain whole numbers. `007` is refused although it would convert to 7.
  it.each(['', '?input=', '?input=37', '?input=-1', '?input=abc', '?input=1.5', '?input=007'])(
    'answers %j with an error in Turkish',
    async (query) => {
      const response = await get(`/apk/ran.php${query}`);
      expect(response.status).toBe(400);
      expect(await response.json()).toEqual({ error: expect.stringContaining('Geçersiz') });
      expect(response.headers.get('cache-control')).toBe('no-store');
    },
  );
});

describe('the demo site', () => {
  // `TRY` stands in the balance text, so its absence shows that a visitor gets none of it.
  it('shows the sign-in form to a visitor, without the balance', async () => {
    const html = await (await get('/linko/casilot.php')).text();
    expect(html).toContain('name="password"');
    expect(html).not.toContain('TRY');
  });

  // A name of only a space counts as no name. The missing cookie shows that no session was begun.
  it.each([
    ['no name', { username: ' ', password: 'x' }],
    ['no password', { username: 'ali', password: '' }],
  ])('refuses a sign-in with %s', async (_, form) => {
    const response = await post('/linko/giris.php', form);
    expect(response.status).toBe(400);
    expect(response.headers.get('set-cookie')).toBeNull();
  });

  it('signs in with any name and password into an HttpOnly, SameSite session kept a week', async () => {
    const { response, setCookie } = await signIn();
    expect(response.status).toBe(303);
    expect(response.headers.get('location')).toBe('/linko/casilot.php');
    expect(setCookie).toMatch(/^velmora_demo_session=[0-9a-f]{64};/);
    expect(setCookie).toMatch(/HttpOnly/);
    expect(setCookie).toMatch(/SameSite=Lax/);
    expect(setCookie).toMatch(/Max-Age=604800(;|$)/);
  });

  it('shows the balance in the marked span on the lobby and the tables page', async () => {
    const { cookie } = await signIn();
    for (const path of ['/linko/casilot.php', '/linko/masalar.php']) {
      const html = await (await get(path, cookie)).text();
      // The style must stand exactly so, with no space after the colon, because the sign-in probe
      // matches it as text. The balance must also sit directly in the span, with no tag between.
      expect(html).toMatch(/<span style="font-size:9px">[^<]*TRY<\/span>/);
    }
  });

  // The cookie has the right name but a value the server never issued, so it must count as signed
  // out.
  it('keeps other visitors out of the tables page', async () => {
    const response = await get('/linko/masalar.php', 'velmora_demo_session=guessed');
    expect(response.status).toBe(303);
  });

  it('escapes the name it shows', async () => {
    const { cookie } = await signIn('<script>alert(1)</script>');
    const html = await (await get('/linko/casilot.php', cookie)).text();
    expect(html).not.toContain('<script>alert');
    // The angle brackets come back as the character references 60 and 62, which a browser shows as
    // text and does not run.
    expect(html).toContain('&#60;script&#62;');
  });

  // The tables page answers 200 only to a live session and redirects others. Asking also counts as
  // use, so it restarts that session's idle time.
  const isSignedIn = async (cookie: string) =>
    (await get('/linko/masalar.php', cookie)).status === 200;

  it('ends the session on the server at sign-out, so the old cookie no longer signs in', async () => {
    const { cookie } = await signIn();
    const response = await post('/linko/cikis.php', {}, cookie);
    // Max-Age=0 makes the browser drop its cookie. The next line sends the old one anyway, to
    // prove that the server forgot the session too.
    expect(response.headers.get('set-cookie')).toMatch(/Max-Age=0/);
    expect(await isSignedIn(cookie)).toBe(false);
  });

  // With null, `post` leaves the Origin header out, and that is refused just like a foreign
  // origin.
  it.each([
    ['another site', 'https://evil.example'],
    ['a page that names no origin', null],
  ])('refuses sign-in and sign-out posted from %s', async (_, from) => {
    const signInPost = await post('/linko/giris.php', { username: 'a', password: 'b' }, '', from);
    expect(signInPost.status).toBe(403);
    expect(signInPost.headers.get('set-cookie')).toBeNull();
    // This sign-in uses the host's own origin and succeeds; the refused sign-out after it must
    // leave the session alive.
    const { cookie } = await signIn();
    expect((await post('/linko/cikis.php', {}, cookie, from)).status).toBe(403);
    expect(await isSignedIn(cookie)).toBe(true);
  });

  // The name alone fills the limit, so the field names and the password push the body over it. The
  // size is answered with 413, not with the 400 of a name that is too long.
  it('refuses a form larger than a few kilobytes with 413', async () => {
    const response = await post('/linko/giris.php', {
      username: 'a'.repeat(MAX_FORM_BYTES),
      password: 'b',
    });
    expect(response.status).toBe(413);
    expect(response.headers.get('set-cookie')).toBeNull();
  });

  it('refuses a name that is too long, saying so', async () => {
    const response = await post('/linko/giris.php', {
      username: 'a'.repeat(MAX_NAME_LENGTH + 1),
      password: 'b',
    });
    expect(response.status).toBe(400);
    expect(await response.text()).toContain(`en fazla ${MAX_NAME_LENGTH} karakter`);
    // A name of exactly the limit still signs in, so the limit is inclusive.
    expect((await signIn('a'.repeat(MAX_NAME_LENGTH))).response.status).toBe(303);
  });

  it('ends a session left idle, and keeps one in use', async () => {
    const idle = (await signIn()).cookie;
    const used = (await signIn()).cookie;
    // After 30 s `used` is asked for and `idle` is not. After 60 s `idle` has reached the full
    // idle time and ends, while `used` has been idle for only 30 s. Reaching the limit exactly is
    // enough to end a session.
    clock += IDLE_MS / 2;
    expect(await isSignedIn(used)).toBe(true);
    clock += IDLE_MS / 2;
    expect(await isSignedIn(idle)).toBe(false);
    expect(await isSignedIn(used)).toBe(true);
  });

  it('ends the session idle longest when the store is full', async () => {
    // A host of its own, so that the limit of two does not end sessions of the shared one.
    const { host: small } = hostWithLog({ site: { maxSessions: 2 } });
    const signInTo = async () => {
      const response = await small.request(`${origin}/linko/giris.php`, {
        method: 'POST',
        body: new URLSearchParams({ username: 'ali', password: 'gizli' }),
        headers: { origin },
      });
      return (response.headers.get('set-cookie') ?? '').split(';')[0] as string;
    };
    // The lobby answers visitors too, with the sign-in form, so the balance in the body is tested
    // and not the status.
    const signedIn = async (cookie: string) =>
      (
        await (await small.request(`${origin}/linko/casilot.php`, { headers: { cookie } })).text()
      ).includes('TRY');
    // The awaits run from left to right, which fixes the order: the third sign-in finds two
    // sessions and pushes out the first.
    const [first, second, third] = [await signInTo(), await signInTo(), await signInTo()];
    expect(await Promise.all([first, second, third].map(signedIn))).toEqual([false, true, true]);
  });

  // The second sign-in carries the first cookie, which tells the server which session to replace.
  it('drops the old session when the same browser signs in again', async () => {
    const first = (await signIn()).cookie;
    const second = (await signIn('veli', 'gizli', first)).cookie;
    expect(second).not.toBe(first);
    expect(await isSignedIn(first)).toBe(false);
    expect(await isSignedIn(second)).toBe(true);
  });
});

describe('the host', () => {
  it('serves the web build at /', async () => {
    const response = await get('/');
    expect(response.status).toBe(200);
    expect(await response.text()).toContain('<title>app</title>');
  });

  it('lets only its own origin frame its pages', async () => {
    const response = await get('/linko/casilot.php');
    expect(response.headers.get('x-frame-options')).toBe('SAMEORIGIN');
    expect(response.headers.get('content-security-policy')).toContain("frame-ancestors 'self'");
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
  });

  // Loopback names pass with or without a port and in any case. A foreign name gets 421 even if it
  // leads to this machine; the last row begins with a loopback address, so comparing only the
  // start of the name would let it in.
  it.each([
    ['127.0.0.1:8080', 200],
    ['localhost:8080', 200],
    ['[::1]:8080', 200],
    ['LOCALHOST', 200],
    ['rebound.example:8080', 421],
    ['127.0.0.1.rebound.example', 421],
  ])('answers a request for host %s with %i', async (name, status) => {
    const response = await host.request(`http://${name}/apk/ran.php?input=5`);
    expect(response.status).toBe(status);
  });

  it('answers to the name it was told to listen on', async () => {
    const named = hostWithLog({ listenName: 'roulette.lan' });
    const response = await named.host.request('http://roulette.lan:8080/apk/ran.php?input=5');
    expect(response.status).toBe(200);
  });

  // A page of the build, a demo page, the endpoint and a 404 must all carry the header, so it
  // cannot depend on which route answers.
  it.each(['/', '/linko/casilot.php', '/apk/ran.php?input=5', '/missing'])(
    'sends no referrer to other origins from %s',
    async (path) => {
      expect((await get(path)).headers.get('referrer-policy')).toBe('same-origin');
    },
  );

  it('answers a fault of its own with 500 and logs its trace', async () => {
    const faulty = hostWithLog();
    const fault = new Error('a handler that throws');
    faulty.host.get('/faulty', () => {
      throw fault;
    });
    // Records the trace and keeps it out of the test output.
    const traces = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const response = await faulty.host.request(`${origin}/faulty`);
      // The body is the general text only: the error's own message goes to the log and not to the
      // client.
      expect({ status: response.status, body: await response.text() }).toEqual({
        status: 500,
        body: 'Internal Server Error',
      });
      expect(traces).toHaveBeenCalledWith(fault);
    } finally {
      // Restored even when an expectation fails, or later tests would lose their error output.
      traces.mockRestore();
    }
  });

  it('logs one line per request', async () => {
    const logged = hostWithLog();
    await logged.host.request(`${origin}/apk/ran.php?input=5`);
    await logged.host.request(`${origin}/missing`);
    // The query is logged with the path. The duration differs from run to run, so only its form is
    // matched.
    expect(logged.lines).toEqual([
      expect.stringMatching(/^GET \/apk\/ran\.php\?input=5 200 [\d.]+ms$/),
      expect.stringMatching(/^GET \/missing 404 [\d.]+ms$/),
    ]);
  });
});

describe('the web build', () => {
  // Without `headers` the request names no accepted encoding, and the file comes back
  // uncompressed.
  const fetchFile = (path: string, headers: Record<string, string> = {}) =>
    host.request(`${origin}${path}`, { headers });
  // gzip stands first here, yet Brotli is expected: the host goes by its own preference, not by
  // the order of the list.
  const BROWSER = 'gzip, deflate, br, zstd';

  it.each<[string, string, string | null, (body: Buffer) => Buffer]>([
    ['Brotli to a browser', BROWSER, 'br', brotliDecompressSync],
    ['gzip to a client that takes only gzip', 'gzip', 'gzip', gunzipSync],
    ['the file itself to a client that takes neither', 'identity', null, (body) => body],
  ])('sends %s', async (_, acceptEncoding, encoding, decode) => {
    const response = await fetchFile(BUNDLE_PATH, { 'accept-encoding': acceptEncoding });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-encoding')).toBe(encoding);
    expect(response.headers.get('content-type')).toMatch(/^text\/javascript/);
    const body = Buffer.from(await response.arrayBuffer());
    // The body is still encoded here, so its length shows that it really was compressed; decoding
    // it must then give back the bundle exactly.
    if (encoding !== null) expect(body.length).toBeLessThan(BUNDLE.length / 10);
    expect(decode(body).toString()).toBe(BUNDLE);
  });

  it('keeps content-hashed files for good', async () => {
    const response = await fetchFile(BUNDLE_PATH, { 'accept-encoding': BROWSER });
    // The age is 365 days in seconds. Keeping the file that long works because changed content
    // gets a new hash and so a new URL.
    expect(response.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(response.headers.get('vary')).toBe('Accept-Encoding');
  });

  it('has the page revalidated on each use, answering 304 while its ETag holds', async () => {
    const first = await fetchFile('/', { 'accept-encoding': BROWSER });
    const tag = first.headers.get('etag');
    // `no-cache` lets the browser store the page but makes it ask before each use. The page's URL
    // stays the same across builds, so a long age would hold users on an old one.
    expect(first.headers.get('cache-control')).toBe('no-cache');
    expect(tag).toMatch(/^"[^"]+"$/);

    const again = await fetchFile('/', { 'accept-encoding': BROWSER, 'if-none-match': tag ?? '' });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe('');
    expect(again.headers.get('etag')).toBe(tag);

    const stale = await fetchFile('/', { 'accept-encoding': BROWSER, 'if-none-match': '"old"' });
    expect(stale.status).toBe(200);
  });

  it.each([
    ['the Brotli page', BROWSER],
    ['the plain page', 'identity'],
  ])('answers HEAD of %s with what GET carries, and 304 for its ETag', async (_, encoding) => {
    // An absent header reads as null, so one that GET leaves out must be missing from HEAD as
    // well.
    const validators = (response: Response) =>
      ['etag', 'cache-control', 'content-type', 'content-length', 'content-encoding'].map((name) =>
        response.headers.get(name),
      );
    const got = await fetchFile('/', { 'accept-encoding': encoding });
    const head = await host.request(`${origin}/`, {
      method: 'HEAD',
      headers: { 'accept-encoding': encoding },
    });
    expect(head.status).toBe(200);
    expect(validators(head)).toEqual(validators(got));
    expect(await head.text()).toBe('');
    // The tag comes from the GET answer, so both methods must tag the same variant alike.
    const conditional = await host.request(`${origin}/`, {
      method: 'HEAD',
      headers: { 'accept-encoding': encoding, 'if-none-match': got.headers.get('etag') ?? '' },
    });
    expect(conditional.status).toBe(304);
  });

  it('tags each encoding of the page apart', async () => {
    const compressed = await fetchFile('/', { 'accept-encoding': BROWSER });
    // Offers the Brotli variant's tag while asking for the plain page. If both shared a tag, the
    // 304 would have a cache reuse bytes in the wrong encoding.
    const plain = await fetchFile('/', {
      'if-none-match': compressed.headers.get('etag') ?? '',
    });
    expect(plain.status).toBe(200);
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect(plain.headers.get('etag')).not.toBe(compressed.headers.get('etag'));
  });

  // Covers a suffix, an open, a reversed and a one-byte range, and an unknown unit. HTTP lets a
  // server ignore Range, and a 200 without Content-Range tells the client that it holds the whole
  // file.
  it.each(['bytes=-10', 'bytes=5000-', 'bytes=50-10', 'bytes=0-0', 'items=1-2'])(
    'answers Range: %s with the whole file',
    async (range) => {
      const response = await fetchFile(BUNDLE_PATH, { 'accept-encoding': 'identity', range });
      expect(response.status).toBe(200);
      expect(response.headers.get('content-range')).toBeNull();
      expect(await response.text()).toBe(BUNDLE);
    },
  );

  // The uncompressed answer needs the header too: a shared cache that stored it first would
  // otherwise give it to every client, whatever encoding they accept.
  it.each([
    ['the page', '/'],
    ['a hashed file', BUNDLE_PATH],
  ])('says that %s varies by Accept-Encoding in every variant', async (_, path) => {
    for (const acceptEncoding of ['identity', 'gzip', BROWSER]) {
      const response = await fetchFile(path, { 'accept-encoding': acceptEncoding });
      expect(response.status).toBe(200);
      expect(response.headers.get('vary')).toBe('Accept-Encoding');
    }
  });

  // The path looks like a hashed file, but its 404 must not get the year-long lifetime, or a
  // browser could go on missing a file that appears later.
  it('does not keep a missing hashed file', async () => {
    const response = await fetchFile('/_expo/static/js/web/index-gone.js');
    expect(response.status).toBe(404);
    expect(response.headers.get('cache-control')).toBeNull();
  });
});
