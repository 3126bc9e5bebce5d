/*
 * Runs the command as a child process and checks its printed lines, its exit code and the answers
 * that come through it, mostly in front of one service host shared by all tests. A child that is
 * to serve gets port 0, and its address is read from the line it prints, so no request goes out
 * before it listens. Most tests use a helper that stops the child whatever the check does; the
 * others hold the child themselves to look at its output or exit code.
 */
import { spawn } from 'node:child_process';
import { createServer } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { join } from 'node:path';

import { startServiceHost, type RunningHost } from '../service_host/startServiceHost';
import { LANDING_PAGE_PATH, PREDICTION_PATH } from '../src/foundation/serviceHostContract';
import { testWebRoot } from '../test_support/testWebRoot';
import { until } from '../test_support/until';

/**
 * The child runs from here, since the path of its script is given relative to the project.
 */
const PROJECT = join(__dirname, '..');
// A child's first start compiles its TypeScript, seconds on a busy machine.
jest.setTimeout(30_000);

let host: RunningHost;
beforeAll(async () => {
  host = await startServiceHost({ port: 0, log: () => undefined, webRoot: testWebRoot() });
});
afterAll(() => host.close());

/** `npm run bad-day` as a child with `args`: where it listens, and a way to stop it. */
function badDay(args: string[]) {
  // Starts node on tsx's script without npm or a shell in between, so the signal from `stop` goes
  // straight to that process.
  const child = spawn(process.execPath, [require.resolve('tsx/cli'), 'bad_day/cli.ts', ...args], {
    cwd: PROJECT,
  });
  let out = '';
  let err = '';
  child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
  const url = new Promise<string>((resolve, reject) => {
    child.stdout.on('data', () => {
      const match = /^Open (http:\/\/127\.0\.0\.1:\d+)\/$/m.exec(out);
      if (match) resolve(match[1] as string);
    });
    // Has no effect once the address is known, so an ordinary stop rejects nothing. A child that
    // refuses its arguments fails here with its output in the message, instead of leaving the test
    // to time out.
    void exited.then(() => reject(new Error(`bad-day ended early:\n${out}${err}`)));
  });
  return {
    url,
    exited,
    printed: () => ({ out, err }),
    async stop() {
      // The same signal as Ctrl-C. The promise gives the exit code, or null for a child that the
      // signal itself ended.
      child.kill('SIGINT');
      return exited;
    },
  };
}

async function around<T>(args: string[], check: (url: string) => Promise<T>): Promise<T> {
  const proxy = badDay(['--target', host.url, '--port', '0', ...args]);
  try {
    // The `await` matters: returning the bare promise would run `finally`, and stop the child,
    // while the check is still going on.
    return await check(await proxy.url);
  } finally {
    await proxy.stop();
  }
}

const endpoint = (url: string, spin = 7) => `${url}${PREDICTION_PATH}?input=${spin}`;

describe('npm run bad-day', () => {
  it('passes an ordinary day through unchanged, says where to open it, and stops on Ctrl-C', async () => {
    const proxy = badDay(['--target', host.url, '--port', '0']);
    const url = await proxy.url;
    // Compares the whole output, so one more line on an ordinary day would fail the test.
    expect(proxy.printed().out).toBe(
      `Bad day in front of ${host.url}: an ordinary day.\nOpen ${url}/\n`,
    );
    const [through, direct] = await Promise.all(
      [url, host.url].map(async (origin) => (await fetch(endpoint(origin))).json()),
    );
    expect(through).toEqual(direct);
    expect((await fetch(`${url}${LANDING_PAGE_PATH}`)).status).toBe(200);
    // Code 0 shows that the command closed down by itself instead of being ended by the signal.
    await expect(proxy.stop()).resolves.toBe(0);
  });

  it('answers --numbers 100000 with that many numbers', async () => {
    await around(['--numbers', '100000'], async (url) => {
      const answer = await fetch(endpoint(url));
      expect(answer.status).toBe(200);
      const { numbers } = (await answer.json()) as { numbers: number[] };
      expect(numbers).toHaveLength(100_000);
      expect(numbers.every((number) => number >= 0 && number <= 36)).toBe(true);
    });
  });

  it('holds the answers of --answer-delay 1500, and not the pages', async () => {
    await around(['--answer-delay', '1500'], async (url) => {
      const pageStarted = performance.now();
      await (await fetch(`${url}${LANDING_PAGE_PATH}`)).text();
      expect(performance.now() - pageStarted).toBeLessThan(1500);
      // The clock starts once the child is up and the page is read, so neither counts towards the
      // 1500 ms.
      const started = performance.now();
      const answer = await fetch(endpoint(url));
      await answer.json();
      expect(performance.now() - started).toBeGreaterThanOrEqual(1500);
    });
  });

  it('holds the pages of --site-delay 1500, and not the answers', async () => {
    await around(['--site-delay', '1500'], async (url) => {
      const started = performance.now();
      await (await fetch(endpoint(url))).json();
      expect(performance.now() - started).toBeLessThan(1500);
      const pageStarted = performance.now();
      expect((await fetch(`${url}${LANDING_PAGE_PATH}`)).status).toBe(200);
      expect(performance.now() - pageStarted).toBeGreaterThanOrEqual(1500);
    });
  });

  // Each row holds the flags, then the status expected of the landing page and of the endpoint.
  // The flag for one must leave the other at 200.
  it.each<[string[], number, number]>([
    [['--site-status', '502'], 502, 200],
    [['--answer-status', '503'], 200, 503],
  ])('with %j answers the landing page %d and the endpoint %d', async (args, page, answer) => {
    await around(args, async (url) => {
      const landing = await fetch(`${url}${LANDING_PAGE_PATH}`);
      expect(landing.status).toBe(page);
      expect(await landing.text()).not.toBe('');
      expect((await fetch(endpoint(url))).status).toBe(answer);
    });
  });

  it('answers --message 1000000 with a service message that long', async () => {
    await around(['--message', '1000000'], async (url) => {
      const { error } = (await (await fetch(endpoint(url))).json()) as { error: string };
      // The length counts UTF-16 units, as the cutting of the message does; in UTF-8 the Turkish
      // letters make it more bytes than that.
      expect(error).toHaveLength(1_000_000);
      expect(error.startsWith('Servis şu anda yanıt veremiyor. ')).toBe(true);
    });
  });

  it('gives --numbers with --answer-status the numbers under that status', async () => {
    await around(['--numbers', '3', '--answer-status', '500'], async (url) => {
      const answer = await fetch(endpoint(url));
      expect(answer.status).toBe(500);
      expect(await answer.json()).toEqual({ numbers: [0, 1, 2] });
    });
  });

  it('leaves the site unanswered with --site-hang, and serves the app and the endpoint', async () => {
    await around(['--site-hang'], async (url) => {
      // The proxy never ends this request, so the client gives up after three seconds. The
      // connection left over does not hold up the stop, which cuts open sockets.
      const waited = fetch(`${url}${LANDING_PAGE_PATH}`, { signal: AbortSignal.timeout(3_000) });
      await expect(waited).rejects.toThrow(/abort|timeout/i);
      expect((await fetch(endpoint(url))).status).toBe(200);
      expect((await fetch(`${url}/`)).status).toBe(200);
    });
  });

  it("cuts the site's and the endpoint's connections with --drop, but not the app's", async () => {
    await around(['--drop'], async (url) => {
      await expect(fetch(`${url}${LANDING_PAGE_PATH}`)).rejects.toThrow(/fetch failed/);
      await expect(fetch(endpoint(url))).rejects.toThrow(/fetch failed/);
      expect((await fetch(`${url}/`)).status).toBe(200);
    });
  });

  it('answers 502 while nothing listens at the target, and says so once a second', async () => {
    const down = createServer();
    await new Promise<void>((done) => down.listen(0, '127.0.0.1', done));
    const target = `http://127.0.0.1:${(down.address() as AddressInfo).port}`;
    await new Promise((done) => down.close(done));
    const proxy = badDay(['--target', target, '--port', '0']);
    try {
      const url = await proxy.url;
      // Three failures with the same code, close together, must give three 502 pages but a single
      // line.
      const answers = await Promise.all([1, 2, 3].map(() => fetch(`${url}${LANDING_PAGE_PATH}`)));
      expect(answers.map((answer) => answer.status)).toEqual([502, 502, 502]);
      await expect(answers[0]?.text()).resolves.toContain(target);
      // The answers come over HTTP and the line through the child's stderr, with no order between
      // the two, so the line may arrive later.
      await until(() => proxy.printed().err !== '', 5_000, 'the line on the target');
      expect(proxy.printed().err).toBe(
        `bad-day: the target ${target} does not answer: ECONNREFUSED\n`,
      );
    } finally {
      await proxy.stop();
    }
  });

  // The rows reach different checks. 304 lies within the allowed range of statuses and fails for
  // having no body, `--tagret` fails before its value is read, and the two targets fail
  // separately: the http one as an address, the https one for being remote without the flag.
  it.each<[string[], string]>([
    [
      ['--target', 'https://casino.example'],
      'bad-day: the target https://casino.example is not on this machine; give --allow-remote to proxy it anyway',
    ],
    [['--numbers', '-1'], 'bad-day: --numbers takes a whole number, 0 to 1000000'],
    [['--site-status', '304'], 'bad-day: --site-status 304 carries no body'],
    [
      ['--site-hang', '--site-status', '500'],
      'bad-day: give --site-hang or --site-status, not both',
    ],
    [
      ['--drop', '--numbers', '5'],
      'bad-day: --drop cuts every connection of the site and the endpoint: give it alone',
    ],
    [
      ['--target', 'http://example.com'],
      'bad-day: the target must be http:// on this machine, or https://',
    ],
    [['--tagret', 'x'], 'bad-day: unknown option --tagret'],
    [['--numbers', '1', '--message', '1'], 'bad-day: give --numbers or --message, not both'],
  ])('refuses %j in one line, and exits with 2', async (args, line) => {
    const proxy = badDay(args);
    await expect(proxy.exited).resolves.toBe(2);
    // The reason, the first line of the usage, and the empty string that splitting leaves after
    // the last line break.
    const [first, usage, ...rest] = proxy.printed().err.split('\n');
    expect(first).toContain(line);
    expect(usage).toMatch(/^usage: npm run bad-day/);
    expect(rest).toEqual(['']);
    await expect(proxy.url).rejects.toThrow(/ended early/);
  });
});

it('refuses a request for an absolute address, passing nothing on', async () => {
  await around([], async (url) => {
    const { port } = new URL(url);
    // Written by hand on a socket, because `fetch` sends only the path in its request line. The
    // 400 comes from the proxy itself, before any treatment is picked.
    const answer = await new Promise<string>((resolve, reject) => {
      const socket = connect(Number(port), '127.0.0.1', () =>
        socket.end('GET http://example.com/ HTTP/1.1\r\nHost: example.com\r\n\r\n'),
      );
      let read = '';
      socket.on('data', (chunk) => (read += chunk.toString()));
      socket.on('end', () => resolve(read));
      socket.on('error', reject);
    });
    expect(answer).toMatch(/^HTTP\/1\.1 400 /);
  });
});
