import { spawn } from 'node:child_process';
import { join } from 'node:path';

const PROJECT = join(__dirname, '..');

it('starts on the given port, prints its URL, serves the app and stops on SIGTERM', async () => {
  const host = spawn(join(PROJECT, 'node_modules/.bin/tsx'), ['service_host/start.ts'], {
    cwd: PROJECT,
    env: { ...process.env, PORT: '0' },
  });
  let output = '';
  host.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => host.on('exit', resolve));

  const url = await new Promise<string>((resolve, reject) => {
    host.stdout.on('data', () => {
      const match = /open (http:\/\/127\.0\.0\.1:\d+)\//.exec(output);
      if (match) resolve(match[1] as string);
    });
    host.on('exit', () => reject(new Error(`The host ended early:\n${output}`)));
  });
  const page = await fetch(`${url}/`);
  expect(page.status).toBe(200);
  expect(await page.text()).toContain('<div id="root">');

  host.kill('SIGTERM');
  await expect(exited).resolves.toBe(0);
  expect(output).toMatch(/GET \/ 200/);
  expect(output).toContain('SIGTERM: stopping.');
}, 30_000);
