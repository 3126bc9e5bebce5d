import type { Browser as PlaywrightBrowser } from 'playwright-core';
import type { Browser as PuppeteerBrowser } from 'puppeteer-core';

import { launchBrowser } from '../tools/chromium';
import { launchFirefox } from '../tools/firefox';
import { auditScript, axeSource, type Finding } from './axe';

/**
 * A page in Chromium (driven by Playwright) or in Firefox ESR (by puppeteer-core over WebDriver
 * BiDi), with what both drivers can do as a person would: real clicks and keys.
 */
export type DrivenPage = {
  goto(url: string): Promise<void>;
  evaluate<T, A>(work: (arg: A) => T, arg: A): Promise<T>;
  /** Waits until `condition` holds in the page, or fails after `timeoutMs`. */
  waitFor<A>(condition: (arg: A) => unknown, arg: A, timeoutMs?: number): Promise<void>;
  press(key: 'Tab' | 'Enter'): Promise<void>;
  /** Types `text` key by key into whatever holds the focus. */
  type(text: string): Promise<void>;
  clickAt(point: { x: number; y: number }): Promise<void>;
  /** axe-core's violations in the page as it is now. */
  audit(): Promise<Finding[]>;
  close(): Promise<void>;
};

export type DrivenBrowser = {
  name: string;
  newPage(viewport: { width: number; height: number }): Promise<DrivenPage>;
  close(): Promise<void>;
};

const WAIT_MS = 10_000;

/** What both drivers' pages do in the same words. */
type AnyDriversPage = {
  goto(url: string): Promise<unknown>;
  keyboard: { press(key: string): Promise<void>; type(text: string): Promise<void> };
  mouse: { click(x: number, y: number): Promise<void> };
  addScriptTag(options: { content: string }): Promise<unknown>;
  evaluate(source: string): Promise<unknown>;
};

/** A driven page from what both drivers share and the two steps that each words its own way. */
function driven(
  page: AnyDriversPage,
  close: () => Promise<void>,
  own: Pick<DrivenPage, 'evaluate' | 'waitFor'>,
): DrivenPage {
  return {
    ...own,
    goto: async (url) => void (await page.goto(url)),
    press: (key) => page.keyboard.press(key),
    type: (text) => page.keyboard.type(text),
    clickAt: ({ x, y }) => page.mouse.click(x, y),
    async audit() {
      if (!(await page.evaluate("'axe' in window")))
        await page.addScriptTag({ content: axeSource });
      return (await page.evaluate(auditScript('violations'))) as Finding[];
    },
    close,
  };
}

async function chromium(): Promise<DrivenBrowser> {
  const browser: PlaywrightBrowser = await launchBrowser();
  return {
    name: 'Chromium',
    async newPage(viewport) {
      const context = await browser.newContext({ viewport });
      const page = await context.newPage();
      return driven(page, () => context.close(), {
        evaluate: (work, arg) => page.evaluate(work as never, arg),
        waitFor: async (condition, arg, timeoutMs = WAIT_MS) =>
          void (await page.waitForFunction(condition as never, arg, { timeout: timeoutMs })),
      });
    },
    close: () => browser.close(),
  };
}

async function firefox(): Promise<DrivenBrowser> {
  const browser: PuppeteerBrowser = await launchFirefox();
  return {
    name: 'Firefox ESR',
    async newPage(viewport) {
      const context = await browser.createBrowserContext();
      const page = await context.newPage();
      await page.setViewport(viewport);
      return driven(page, () => context.close(), {
        evaluate: (work, arg) => page.evaluate(work as never, arg) as never,
        waitFor: async (condition, arg, timeoutMs = WAIT_MS) =>
          void (await page.waitForFunction(condition as never, { timeout: timeoutMs }, arg)),
      });
    },
    close: () => browser.close(),
  };
}

/** Both browsers, each started before the tests of the file that calls this and closed after. */
export function drivenBrowsers() {
  const browsers = { Chromium: chromium, 'Firefox ESR': firefox };
  const started = new Map<string, DrivenBrowser>();
  afterAll(async () => {
    await Promise.all([...started.values()].map((browser) => browser.close()));
  });
  return {
    names: Object.keys(browsers) as (keyof typeof browsers)[],
    async get(name: keyof typeof browsers): Promise<DrivenBrowser> {
      const running = started.get(name) ?? (await browsers[name]());
      started.set(name, running);
      return running;
    },
  };
}
