// The floor for this stack: Expo's blank TypeScript template of the same SDK (a dev dependency),
// exported for the browser with the project's own packages and served as the app is.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import { precompress } from '../service_host/precompress';

const PROJECT = resolve(__dirname, '..');

/** The apps beside this file that stand in for the template's own App.tsx. */
export const PAPER_COMPONENTS_APP = join(__dirname, 'paperComponentsApp', 'App.tsx');
export const FLAT_LIST_APP = join(__dirname, 'flatListApp', 'App.tsx');

/**
 * Exports the blank template for the browser into `webRoot`, precompressed like the app. With
 * `app`, its App.tsx is that one (`PAPER_COMPONENTS_APP`, `FLAT_LIST_APP`), compiled with the
 * app's own Babel configuration.
 */
export function buildBlankWebApp(webRoot: string, { app }: { app?: string } = {}): void {
  const template = dirname(require.resolve('expo-template-blank-typescript/package.json'));
  const project = mkdtempSync(join(tmpdir(), 'blank-app-'));
  try {
    cpSync(template, project, { recursive: true });
    symlinkSync(join(PROJECT, 'node_modules'), join(project, 'node_modules'), 'dir');
    if (app !== undefined) {
      cpSync(app, join(project, 'App.tsx'));
      const appBabelConfig = JSON.stringify(join(PROJECT, 'babel.config.js'));
      writeFileSync(
        join(project, 'babel.config.js'),
        `module.exports = require(${appBabelConfig});\n`,
      );
    }
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', webRoot],
      { cwd: project, stdio: 'inherit' },
    );
    if (result.status !== 0) {
      throw new Error(`The blank app's web build failed (exit ${result.status ?? result.signal})`);
    }
    precompress(webRoot);
  } finally {
    rmSync(project, { recursive: true, force: true });
  }
}
