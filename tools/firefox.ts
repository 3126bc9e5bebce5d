import { launch, type Browser } from 'puppeteer-core';

import { findOnPath } from './findOnPath';

export class NoFirefoxError extends Error {
  override readonly name = 'NoFirefoxError' as const;

  constructor() {
    super('No Firefox found: install it (apt-get install firefox-esr) or set FIREFOX_PATH');
  }
}

/** Firefox from the FIREFOX_PATH setting or from PATH (Debian's ESR first). */
export function findFirefox(): string {
  const path = process.env.FIREFOX_PATH || findOnPath(['firefox-esr', 'firefox']);
  if (path === null) throw new NoFirefoxError();
  return path;
}

/** Firefox under WebDriver BiDi, the protocol puppeteer-core speaks to it. */
export function launchFirefox(): Promise<Browser> {
  return launch({ browser: 'firefox', executablePath: findFirefox(), headless: true });
}
