/*
 * Runs the real start script as a child process and judges it from outside, by its output, its
 * answers over HTTP and its exit code. One test follows a host from start to SIGTERM, the other
 * makes it fail on a taken port.
 */
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

const PROJECT = join(__dirname, '..');

it('starts on the given port, prints its URL, serves the app and stops on SIGTERM', async () => {
  const host = spawn(join(PROJECT, 'node_modules/.bin/tsx'), ['service_host/start.ts'], {
    cwd: PROJECT,
    env: { ...process.env, PORT: '0' },
  });
  let output = '';
  host.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // Listens from the beginning, so the exit is caught whenever it comes.
  const exited = new Promise<number | null>((resolve) => host.on('exit', resolve));

  const url = await new Promise<string>((resolve, reject) => {
    // Runs after the listener that appends to `output`, so the match sees all text so far, even a
    // URL split over two chunks.
    host.stdout.on('data', () => {
      const match = /open (http:\/\/127\.0\.0\.1:\d+)\//.exec(output);
      if (match) resolve(match[1] as string);
    });
    host.on('exit', () => reject(new Error(`The host ended early:\n${output}`)));
  });
  const page = await fetch(`${url}/`);
  expect(page.status).toBe(200);
  expect(await page.text()).toContain('<div id="root"');

  host.kill('SIGTERM');
  await expect(exited).resolves.toBe(0);
  expect(output).toMatch(/GET \/ 200/);
  expect(output).toContain('SIGTERM: stopping.');
}, 30_000);

it('says in one line that a busy port is in use and how to pick another, and exits 1', async () => {
  const busy = createServer();
  // Holds a free port on the address the host uses by default, so the two collide.
  await new Promise<void>((resolve) => busy.listen(0, '127.0.0.1', resolve));
  const { port } = busy.address() as { port: number };
  try {
    const host = spawn(join(PROJECT, 'node_modules/.bin/tsx'), ['service_host/start.ts'], {
      cwd: PROJECT,
      env: { ...process.env, PORT: String(port) },
    });
    let errors = '';
    host.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    const code = await new Promise<number | null>((resolve) => host.on('exit', resolve));
    expect(code).toBe(1);
    // The suggestion is 8080 unless that is the busy port itself, which gives 8081.
    expect(errors).toBe(
      `Port ${port} is in use: stop what listens there, or pick another, as in PORT=8080 npm start.\n`,
    );
  } finally {
    busy.close();
  }
}, 30_000);
