/*
 * Runs the proxy inside the test process, in front of real servers on free ports, and checks what
 * a client sees: cut answers, 502 pages, refused connections and a prompt close. Where no target
 * is needed, the proxy gets a port that was opened and closed again. Requests go through a helper
 * that keeps whatever came of a body before a cut. The last two suites call the command's `main`
 * and its rate limiter directly, without a child process.
 */
import { createServer, get, type IncomingMessage } from 'node:http';
import { createServer as createHttpsServer, globalAgent } from 'node:https';
import { connect, type AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';

import { DEFAULT_ORIGIN } from '../service_host/startServiceHost';
import { closed, listening } from '../test_support/hostCheckKit';
import { createTestAuthority } from '../test_support/testCertificates';
import { until } from '../test_support/until';
import { badDayProxy, type BadDayProxy, type TargetFailure } from './badDayProxy';
import { DEFAULT_TARGET, main, sayOncePerSecond } from './cli';

/** A GET through the proxy: the status, what came of the body, and how the answer ended. */
function fetchRaw(url: string) {
  // Rejects only when no answer began, as on a refused connection or a cut before the headers.
  // Once the headers are in, a broken body still resolves, as 'cut'.
  return new Promise<{ status: number; body: string; ended: 'whole' | 'cut' }>(
    (resolve, reject) => {
      get(url, (answer: IncomingMessage) => {
        let body = '';
        answer.setEncoding('utf8');
        answer.on('data', (chunk: string) => (body += chunk));
        answer.on('end', () => resolve({ status: answer.statusCode ?? 0, body, ended: 'whole' }));
        // Node raises an error on an answer whose connection closes before the promised length has
        // come.
        answer.on('error', () => resolve({ status: answer.statusCode ?? 0, body, ended: 'cut' }));
      }).on('error', reject);
    },
  );
}

/** A loopback port on which nothing listens. */
async function closedPort(): Promise<number> {
  // Port 0 lets the system pick a free port; closing the server again leaves a number that refuses
  // connections.
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  await new Promise((done) => server.close(done));
  return port;
}

const passAll = () => ({ kind: 'pass' }) as const;

describe('the bad-day proxy', () => {
  // With 0 the proxy passes the answer on while the target is still sending. With 300 the target's
  // cut, 50 ms after its write, is already over when the proxy begins to answer.
  it.each([0, 300])(
    'cuts its client off after what came when the target cuts its answer (held %i ms)',
    async (delayMs) => {
      const target = createServer((_, response) => {
        // Promises 1000 bytes and sends 100, so the client can tell a cut from an end. The cut
        // waits for the write and 50 ms more, to let those 100 bytes get through first.
        response.writeHead(200, { 'content-length': '1000' });
        response.write('x'.repeat(100), () => setTimeout(() => response.socket?.destroy(), 50));
      });
      const origin = await listening(target, 'http');
      const proxy = await badDayProxy({ target: origin, treat: () => ({ kind: 'pass', delayMs }) });
      try {
        await expect(fetchRaw(`${proxy.url}/apk/ran.php?input=1`)).resolves.toEqual({
          status: 200,
          body: 'x'.repeat(100),
          ended: 'cut',
        });
      } finally {
        await proxy.close();
        await closed(target);
      }
    },
  );

  it('answers 502 with a page that names a target that refuses, and says so', async () => {
    const target = `http://127.0.0.1:${await closedPort()}`;
    const failures: TargetFailure[] = [];
    const proxy = await badDayProxy({
      target,
      treat: passAll,
      onTargetFailure: (failure) => failures.push(failure),
    });
    try {
      const answer = await fetchRaw(`${proxy.url}/linko/casilot.php`);
      expect(answer).toMatchObject({ status: 502, ended: 'whole' });
      expect(answer.body).toContain(`the target ${target} does not answer: ECONNREFUSED`);
      // It lives on, and answers the next request the same, whole.
      await expect(fetchRaw(`${proxy.url}/apk/ran.php?input=1`)).resolves.toMatchObject({
        status: 502,
        ended: 'whole',
      });
      // The proxy itself reports each failure; the limit of one line a second is added by the
      // command.
      expect(failures).toEqual([
        { target, code: 'ECONNREFUSED' },
        { target, code: 'ECONNREFUSED' },
      ]);
    } finally {
      await proxy.close();
    }
  });
});

describe('where the bad-day proxy stands', () => {
  let proxy: BadDayProxy | null = null;
  // Closes the proxy even when a test failed halfway. A test that closes its own sets the variable
  // to null.
  afterEach(async () => {
    await proxy?.close();
    proxy = null;
  });

  it('listens on loopback alone, refusing every other address of the machine', async () => {
    proxy = await badDayProxy({ target: `http://127.0.0.1:${await closedPort()}`, treat: passAll });
    const port = Number(new URL(proxy.url).port);
    const others = Object.values(networkInterfaces())
      .flat()
      .filter((address) => address !== undefined && !address.internal)
      .map((address) => address!.address);
    for (const host of ['::1', ...others]) {
      const reached = await new Promise<boolean>((resolve) => {
        const socket = connect({ host, port }, () => (socket.destroy(), resolve(true)));
        socket.on('error', () => resolve(false));
      });
      // The host stands on both sides so that a failure names the address that was reached.
      expect({ host, reached }).toEqual({ host, reached: false });
    }
  });

  it('passes requests on to an https host', async () => {
    const authority = createTestAuthority();
    const target = createHttpsServer(authority.issueServerCertificate(), (request, response) =>
      response.end(`secure ${request.url}`),
    );
    const origin = await listening(target, 'https');
    const trusted = globalAgent.options.ca;
    // The proxy names no agent for its requests, so node's global one decides which authorities
    // count. It is shared by the whole process and therefore put back in `finally`.
    globalAgent.options.ca = authority.certificate;
    try {
      proxy = await badDayProxy({ target: origin, treat: passAll });
      await expect(fetchRaw(`${proxy.url}/linko/casilot.php`)).resolves.toEqual({
        status: 200,
        body: 'secure /linko/casilot.php',
        ended: 'whole',
      });
    } finally {
      globalAgent.options.ca = trusted;
      await closed(target);
    }
  });

  it('cuts its open connections once closed, a request it holds too, as a host that is gone', async () => {
    proxy = await badDayProxy({
      target: `http://127.0.0.1:${await closedPort()}`,
      treat: () => ({ kind: 'hang' }),
      record: true,
    });
    // Both outcomes become words at once, so the rejection that the cut causes is handled before
    // the test gets round to awaiting it.
    const held = fetchRaw(`${proxy.url}/linko/casilot.php`).then(
      () => 'answered',
      () => 'cut',
    );
    // Closing before the request has arrived would test an idle proxy instead of a held request.
    await until(() => (proxy?.requests.length ?? 0) > 0, 5_000, 'the request to reach the proxy');
    const closing = proxy.close().then(() => 'closed');
    proxy = null;
    // A server's close waits for its open connections, and a held request would keep it waiting
    // for good; after two seconds the race gives 'still open'.
    const waited = new Promise((resolve) => setTimeout(() => resolve('still open'), 2_000));
    expect(await Promise.race([closing, waited])).toBe('closed');
    expect(await held).toBe('cut');
  });
});

describe('npm run bad-day, in this process', () => {
  it('stands in front of the host npm start runs when no --target is given', async () => {
    expect(DEFAULT_TARGET).toBe(DEFAULT_ORIGIN);
    let out = '';
    // Starting does not contact the target, so no host has to run there.
    const running = await main(['--port', '0'], { out: (text) => (out += text), err: () => {} });
    try {
      expect(typeof running).not.toBe('number');
      expect(out).toContain(`Bad day in front of ${DEFAULT_ORIGIN}:`);
    } finally {
      if (typeof running !== 'number') await running.close();
    }
  });
});

describe('sayOncePerSecond', () => {
  it('says each kind at most once a second, and again after a clock set back', () => {
    let now = 10_000;
    const said: string[] = [];
    const say = sayOncePerSecond(
      (line: string) => line.split(' ')[0] as string,
      (line) => said.push(line),
      () => now,
    );
    say('ECONNREFUSED 1');
    say('ECONNREFUSED 2');
    say('ENOTFOUND 1');
    // The first line was said at 10 000, so 10 999 is still held back and 11 000, exactly one
    // second on, is said.
    now += 999;
    say('ECONNREFUSED 3');
    now += 1;
    say('ECONNREFUSED 4');
    // An hour back makes the elapsed time negative; without a check for that, the kind would stay
    // silent for over an hour.
    now -= 3_600_000;
    say('ECONNREFUSED 5');
    expect(said).toEqual(['ECONNREFUSED 1', 'ENOTFOUND 1', 'ECONNREFUSED 4', 'ECONNREFUSED 5']);
  });
});
