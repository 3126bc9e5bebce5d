import { chromium, type Browser } from 'playwright-core';

import { findOnPath } from './findOnPath';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome'];

export class NoChromiumError extends Error {
  override readonly name = 'NoChromiumError' as const;

  constructor() {
    super('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
  }
}

/** Chromium from the CHROMIUM_PATH setting or from PATH; test tools' own downloads are not used. */
export function findChromium(): string {
  const path = process.env.CHROMIUM_PATH || findOnPath(CANDIDATES);
  if (path === null) throw new NoChromiumError();
  return path;
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    // Chromium's sandbox cannot run as root; everyone else keeps it.
    chromiumSandbox: process.getuid?.() !== 0,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}
