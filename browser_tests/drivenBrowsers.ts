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

/** What each driver does in its own words; the audit is built on it. */
type Driver = Omit<DrivenPage, 'audit'> & {
  addScript(content: string): Promise<void>;
  evaluateScript(source: string): Promise<unknown>;
};

function withAudit({ addScript, evaluateScript, ...page }: Driver): DrivenPage {
  return {
    ...page,
    async audit() {
      if (!(await evaluateScript("'axe' in window"))) await addScript(axeSource);
      return (await evaluateScript(auditScript('violations'))) as Finding[];
    },
  };
}

async function chromium(): Promise<DrivenBrowser> {
  const browser: PlaywrightBrowser = await launchBrowser();
  return {
    name: 'Chromium',
    async newPage(viewport) {
      const context = await browser.newContext({ viewport });
      const page = await context.newPage();
      return withAudit({
        goto: async (url) => void (await page.goto(url)),
        evaluate: (work, arg) => page.evaluate(work as never, arg),
        waitFor: async (condition, arg, timeoutMs = WAIT_MS) =>
          void (await page.waitForFunction(condition as never, arg, { timeout: timeoutMs })),
        press: (key) => page.keyboard.press(key),
        clickAt: ({ x, y }) => page.mouse.click(x, y),
        addScript: async (content) => void (await page.addScriptTag({ content })),
        evaluateScript: (source) => page.evaluate(source),
        close: () => context.close(),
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
      return withAudit({
        goto: async (url) => void (await page.goto(url)),
        evaluate: (work, arg) => page.evaluate(work as never, arg) as never,
        waitFor: async (condition, arg, timeoutMs = WAIT_MS) =>
          void (await page.waitForFunction(condition as never, { timeout: timeoutMs }, arg)),
        press: (key) => page.keyboard.press(key),
        clickAt: ({ x, y }) => page.mouse.click(x, y),
        addScript: async (content) => void (await page.addScriptTag({ content })),
        evaluateScript: (source) => page.evaluate(source),
        close: () => context.close(),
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
