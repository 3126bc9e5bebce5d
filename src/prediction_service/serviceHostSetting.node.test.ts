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
  ])('takes %s', (value, origin) => {
    expect(parseServiceHost(value)).toBe(origin);
  });

  it.each([
    [undefined, /not set/],
    ['', /not set/],
    ['service.example', /not a URL/],
    ['https://service.example/apk', /origin only/],
    ['https://service.example?x=1', /origin only/],
    ['https://user:secret@service.example', /origin only/],
    ['http://service.example', /must use https/],
    ['http://10.0.0.2:8080', /must use https/],
    ['ftp://service.example', /origin only|must use https/],
  ])('refuses %j', (value, message) => {
    expect(() => parseServiceHost(value)).toThrow(ServiceHostError);
    expect(() => parseServiceHost(value)).toThrow(message);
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
