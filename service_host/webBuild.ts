import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { NoChromiumError } from '../tools/chromium';
import { drawFirstFrame } from './firstFrame';
import { precompress } from './precompress';

const PROJECT = resolve(__dirname, '..');
const INPUTS = [
  'src',
  'public',
  'assets',
  'index.ts',
  'app.json',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'service_host/webBuild.ts',
  'service_host/precompress.ts',
  'service_host/firstFrame.ts',
  'service_host/firstFrameScript.ts',
];

function newestChange(path: string): number {
  const stats = statSync(path);
  if (!stats.isDirectory()) return stats.mtimeMs;
  return readdirSync(path).reduce(
    (newest, entry) => Math.max(newest, newestChange(join(path, entry))),
    stats.mtimeMs,
  );
}

/** Whether the web build in `webRoot` is missing or older than any of its sources. */
export function webBuildIsStale(webRoot: string): boolean {
  const built = join(webRoot, 'index.html');
  if (!existsSync(built)) return true;
  const sources = INPUTS.map((input) => join(PROJECT, input)).filter((path) => existsSync(path));
  return Math.max(...sources.map(newestChange)) > statSync(built).mtimeMs;
}

/**
 * Builds the app for the browser into `webRoot`: the export, its first frame drawn into the page
 * (where Chromium is at hand), and its text files precompressed.
 */
export async function buildWebApp(webRoot: string): Promise<void> {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', webRoot],
    { cwd: PROJECT, stdio: 'inherit' },
  );
  if (result.status !== 0) {
    throw new Error(`The web build failed (exit ${result.status ?? result.signal})`);
  }
  try {
    await drawFirstFrame(webRoot);
  } catch (error) {
    if (!(error instanceof NoChromiumError)) throw error;
    console.log(`The page shows the screen once its script has run: ${error.message}.`);
  }
  precompress(webRoot);
}
