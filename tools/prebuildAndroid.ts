// npm run android:prebuild [-- more expo prebuild options]: generates ./android from the SDK 57
// bare template (expo-template-bare-minimum, a dev dependency), offline. The dev dependency keeps
// the template in the lock file with the rest, instead of whichever one a release of `expo` packs.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

const PROJECT_ROOT = resolve(__dirname, '..');

/** The template package as a tarball in `folder`, which is what `--template` takes. */
export function packTemplate(folder: string): string {
  const template = dirname(require.resolve('expo-template-bare-minimum/package.json'));
  const name = execFileSync('npm', ['pack', template, '--pack-destination', folder, '--silent'], {
    encoding: 'utf8',
  }).trim();
  return join(folder, name);
}

/** Runs `expo prebuild --platform android` in `projectRoot` with the SDK 57 template; its output. */
export function prebuildAndroid(projectRoot: string, options: string[] = []): string {
  const folder = mkdtempSync(join(tmpdir(), 'android-template-'));
  try {
    return execFileSync(
      'npx',
      ['expo', 'prebuild', '--platform', 'android', '--template', packTemplate(folder), ...options],
      {
        cwd: projectRoot,
        encoding: 'utf8',
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

if (require.main === module) {
  try {
    process.stdout.write(prebuildAndroid(PROJECT_ROOT, process.argv.slice(2)));
  } catch (error) {
    const failed = error as { stdout?: string; stderr?: string; message: string };
    process.stderr.write(failed.stdout ?? '');
    process.stderr.write(failed.stderr ?? failed.message);
    process.exit(1);
  }
}
