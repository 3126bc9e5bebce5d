import { createServer, get, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

import { closed, listening } from '../test_support/hostCheckKit';
import { badDayProxy, type TargetFailure } from './badDayProxy';
import { sayOncePerSecond } from './cli';

/** A GET through the proxy: the status, what came of the body, and how the answer ended. */
function fetchRaw(url: string) {
  return new Promise<{ status: number; body: string; ended: 'whole' | 'cut' }>(
    (resolve, reject) => {
      get(url, (answer: IncomingMessage) => {
        let body = '';
        answer.setEncoding('utf8');
        answer.on('data', (chunk: string) => (body += chunk));
        answer.on('end', () => resolve({ status: answer.statusCode ?? 0, body, ended: 'whole' }));
        answer.on('error', () => resolve({ status: answer.statusCode ?? 0, body, ended: 'cut' }));
      }).on('error', reject);
    },
  );
}

/** A loopback port on which nothing listens. */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  await new Promise((done) => server.close(done));
  return port;
}

const passAll = () => ({ kind: 'pass' }) as const;

describe('the bad-day proxy', () => {
  it.each([0, 300])(
    'cuts its client off after what came when the target cuts its answer (held %i ms)',
    async (delayMs) => {
      const target = createServer((_, response) => {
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
      expect(failures).toEqual([{ target, code: 'ECONNREFUSED' }]);
    } finally {
      await proxy.close();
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
    now += 999;
    say('ECONNREFUSED 3');
    now += 1;
    say('ECONNREFUSED 4');
    now -= 3_600_000;
    say('ECONNREFUSED 5');
    expect(said).toEqual(['ECONNREFUSED 1', 'ENOTFOUND 1', 'ECONNREFUSED 4', 'ECONNREFUSED 5']);
  });
});
