import type { Page } from 'playwright-core';

import { launchBrowser } from '../tools/chromium';
import { DEFAULT_WEB_ROOT, startServiceHost } from '../service_host/startServiceHost';
import { buildWebApp, webBuildIsStale } from '../service_host/webBuild';

/**
 * Runs `measure` on the browser build in Chromium, served by the local host, in a phone-sized page
 * that `instrument` has prepared and whose site is signed in; then closes both.
 */
export async function withSignedInApp<T>(
  instrument: (page: Page) => Promise<unknown>,
  measure: (page: Page) => Promise<T>,
): Promise<T> {
  if (webBuildIsStale(DEFAULT_WEB_ROOT)) await buildWebApp(DEFAULT_WEB_ROOT);
  const host = await startServiceHost({ port: 0, log: () => undefined });
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    await instrument(page);
    await page.goto(`${host.url}/`);
    const site = await (await page.waitForSelector('iframe[src]')).contentFrame();
    if (!site) throw new Error('No site frame');
    await site.fill('input[name=username]', 'bench');
    await site.fill('input[name=password]', 'bench');
    await site.click('button[type=submit]');
    await site.waitForSelector('span[style="font-size:9px"]');
    return await measure(page);
  } finally {
    await browser.close();
    await host.close();
  }
}
