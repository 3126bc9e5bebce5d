// Builds a module of the app into Hermes bytecode the way the Android release build does:
// Metro with the project's config (babel-preset-expo, Hermes profile, minified), then the
// project's own hermesc with -O. Usable as a command so tests can run it outside Jest.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

const PROJECT_ROOT = resolve(__dirname, '../..');

const HERMESC_FOLDERS: Partial<Record<NodeJS.Platform, string>> = {
  linux: 'linux64-bin/hermesc',
  darwin: 'osx-bin/hermesc',
  win32: 'win64-bin/hermesc.exe',
};

function hermescPath(): string {
  const folder = HERMESC_FOLDERS[process.platform];
  if (folder === undefined) throw new Error(`hermesc has no build for ${process.platform}`);
  return join(dirname(require.resolve('hermes-compiler/package.json')), 'hermesc', folder);
}

/** The script that Metro makes of `entry` (a path from the project's root) for Android. */
export async function bundleForAndroid(entry: string): Promise<string> {
  // The project's Metro config refuses an Android bundle without a service host.
  process.env.EXPO_PUBLIC_SERVICE_HOST ??= 'https://service.example';
  const Metro = await import('metro');
  const config = await Metro.loadConfig({
    config: join(PROJECT_ROOT, 'metro.config.js'),
    cwd: PROJECT_ROOT,
  });
  const { code } = await Metro.runBuild(
    { ...config, reporter: { update: () => {} } },
    {
      entry,
      platform: 'android',
      dev: false,
      minify: true,
      customTransformOptions: { engine: 'hermes', bytecode: '1' },
      unstable_transformProfile: 'hermes-stable',
    },
  );
  return code;
}

/** Compiles `script` to `bytecodeFile` with the project's hermesc, as the release build does. */
export function compileToBytecode(script: string, bytecodeFile: string): void {
  const scriptFile = `${bytecodeFile}.js`;
  writeFileSync(scriptFile, script);
  execFileSync(hermescPath(), ['-O', '-emit-binary', '-out', bytecodeFile, scriptFile], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/** Bundles `entry`, puts `prelude` (plain script text) before it, and compiles the whole. */
export async function compileForHermes(
  entry: string,
  prelude: string,
  bytecodeFile: string,
): Promise<void> {
  compileToBytecode(`${prelude}\n${await bundleForAndroid(entry)}`, bytecodeFile);
}

if (require.main === module) {
  const [entry, preludeFile, bytecodeFile] = process.argv.slice(2);
  if (entry === undefined || preludeFile === undefined || bytecodeFile === undefined) {
    console.error('usage: compileForHermes <entry> <prelude file> <bytecode file>');
    process.exit(2);
  }
  compileForHermes(entry, readFileSync(preludeFile, 'utf8'), bytecodeFile).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
