import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { parseServiceHost, ServiceHostError } from './serviceHostSetting';

describe('parseServiceHost', () => {
  it.each([
    ['https://service.example', 'https://service.example'],
    ['https://service.example/', 'https://service.example'],
    ['https://service.example:8443', 'https://service.example:8443'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['http://localhost:8080/', 'http://localhost:8080'],
    ['http://[::1]:8080', 'http://[::1]:8080'],
    // The same origins written another way, taken under their normal spelling.
    ['HTTP://LOCALHOST:8080', 'http://localhost:8080'],
    ['HTTPS://Service.Example', 'https://service.example'],
    ['https://localhost:443', 'https://localhost'],
    ['http://[0:0:0:0:0:0:0:1]:8080', 'http://[::1]:8080'],
    ['http://127.000.000.001:8080', 'http://127.0.0.1:8080'],
    ['https://bücher.example', 'https://xn--bcher-kva.example'],
  ])('takes %s as %s', (value, origin) => {
    expect(parseServiceHost(value)).toBe(origin);
  });

  it.each([
    [undefined, /not set/],
    ['', /not set/],
    [
      'service.example',
      /not a URL: "service.example"; with its scheme, https:\/\/service.example$/,
    ],
    ['https://service.example/apk', /without the path "\/apk": https:\/\/service.example$/],
    ['https://service.example?x=1', /without the query "\?x=1": https:\/\/service.example$/],
    ['https://service.example/?', /without the query "\?"/],
    ['https://service.example#top', /without the fragment "#top"/],
    ['https://user:secret@service.example', /no user name or password: https:\/\/service.example$/],
    ['http://service.example', /must use https/],
    ['http://10.0.0.2:8080', /must use https/],
    ['ftp://service.example', /must use https/],
    ['https://service.example:0', /port 0/],
    ['http://127.0.0.1:0', /port 0/],
    ['HTTP://LOCALHOST:00', /port 0/],
  ])('refuses %j', (value, message) => {
    expect(() => parseServiceHost(value)).toThrow(ServiceHostError);
    expect(() => parseServiceHost(value)).toThrow(message);
  });

  it('never repeats a password, and repeats at most a bounded part of a long value', () => {
    expect(() => parseServiceHost('https://user:hunter2@service.example')).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('hunter2') }),
    );
    const long = `https://service.example/${'x'.repeat(100_000)}`;
    expect(() => parseServiceHost(long)).toThrow(
      expect.objectContaining({ message: expect.stringMatching(/^.{0,300}$/s) }),
    );
  });
});

it('stops an Android bundle that has no service host', () => {
  const environment = { ...process.env };
  delete environment.EXPO_PUBLIC_SERVICE_HOST;
  const build = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'android',
      '--output-dir',
      mkdtempSync(join(tmpdir(), 'bundle-')),
    ],
    { cwd: join(__dirname, '../..'), env: { ...environment, CI: '1' }, encoding: 'utf8' },
  );
  expect(build.status).not.toBe(0);
  expect(build.stdout + build.stderr).toContain('EXPO_PUBLIC_SERVICE_HOST is not set');
}, 60_000);
