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
    ['http://service.example', /must be http:\/\/ on this machine, or https:\/\//],
    ['http://10.0.0.2:8080', /must be http:\/\/ on this machine, or https:\/\//],
    ['ftp://service.example', /must be http:\/\/ on this machine, or https:\/\//],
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

describe('what a refusal repeats of the value', () => {
  const password = 'Pa55w0rd';
  it.each([
    [
      `deploy:${password}@host.example//x`,
      'EXPO_PUBLIC_SERVICE_HOST must be http:// on this machine, or https://: "…@host.example//x"',
    ],
    [
      `https://deploy:${password}@host.example//x`,
      'EXPO_PUBLIC_SERVICE_HOST must be an origin only, with no user name or password: https://host.example',
    ],
  ])('masks %j whole, though its first // stands after its @', (value, message) => {
    expect(() => parseServiceHost(value)).toThrow(new ServiceHostError(message));
  });

  it.each([
    ['a scheme other than http', `ftp://deploy:${password}@host.example`],
    ['a WebSocket scheme', `wss://deploy:${password}@host.example`],
    ['a port out of range', `https://deploy:${password}@host.example:99999`],
    ['a space in the host', `https://deploy:${password}@host example`],
    ['an @ in the password', `https://deploy:${password}@x@host example`],
    ['no scheme', `deploy:${password}@host.example`],
    ['a user name and password', `https://deploy:${password}@host.example`],
    ['plain http elsewhere', `http://deploy:${password}@host.example/`],
    ['port 0', `https://deploy:${password}@host.example:0`],
  ])('never holds the password, with %s', (_, value) => {
    expect(() => parseServiceHost(value)).toThrow(ServiceHostError);
    expect(() => parseServiceHost(value)).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining(password) }),
    );
  });

  it.each([
    ['a long host name without a scheme', 'h'.repeat(50_000)],
    ['a long value that is no URL', `https://host example/${'x'.repeat(50_000)}`],
    ['a long value with another scheme', `ftp://${'x'.repeat(50_000)}`],
  ])('repeats a bounded part of %s', (_, value) => {
    expect(() => parseServiceHost(value)).toThrow(
      expect.objectContaining({ message: expect.stringMatching(/^.{0,400}$/s) }),
    );
  });

  it.each([
    ['terminal controls, in the hint too', 'host.example\u001b]0;owned\u0007'],
    ['C1 controls and bidirectional overrides', 'ftp://host\u009b2J\u202e.example'],
    ['a line break', 'https://host\n.example/x y'],
  ])('escapes %s', (_, value) => {
    let message = '';
    try {
      parseServiceHost(value);
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).not.toBe('');
    expect(message).not.toMatch(/[\u0000-\u001f\u007f-\u009f\u202a-\u202e]/);
  });

  it('names the value with its scheme in the hint, escaped as the value is', () => {
    expect(() => parseServiceHost('host.example\u001b]0;owned\u0007')).toThrow(
      'with its scheme, https://host.example\\u001b]0;owned\\u0007',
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
