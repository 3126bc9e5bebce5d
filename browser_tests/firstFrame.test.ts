import type { BrowserContextOptions, Page } from 'playwright-core';

import { PHONE_VIEWPORT } from './appSession';
import { audit } from './axe';
import { localHostAndBrowser } from './localHostAndBrowser';

jest.setTimeout(30_000);

const local = localHostAndBrowser();

async function newPage(options: BrowserContextOptions = {}): Promise<Page> {
  return (await local.browser.newContext({ viewport: PHONE_VIEWPORT, ...options })).newPage();
}

/** The page as it is while its script is still on the way: here the script never comes. */
async function pageWithoutScript(): Promise<Page> {
  const page = await newPage();
  await page.route('**/_expo/static/js/**', (route) => route.abort());
  await page.goto(`${local.host.url}/`);
  return page;
}

/** The page as it would be without the drawn frame: the app then renders into an empty root. */
async function withoutDrawnFrame(page: Page): Promise<void> {
  await page.route(`${local.host.url}/`, async (route) => {
    const html = await (await route.fetch()).text();
    const bare = html
      .replace(/<style id="react-native-stylesheet">[\s\S]*?<\/style>/, '')
      .replace(/<div id="root" inert>[\s\S]*<\/div>(\s*<script)/, '<div id="root"></div>$1');
    expect(bare).not.toBe(html);
    await route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: bare });
  });
}

/** The root's HTML once the app is live and its site frame has loaded. */
async function liveRoot(page: Page): Promise<string> {
  await page.goto(`${local.host.url}/`);
  await page.getByRole('button', { name: 'Analiz Et' }).waitFor();
  const site = await (await page.waitForSelector('iframe[src]')).contentFrame();
  await site?.waitForSelector('form');
  return page.evaluate(() => document.getElementById('root')?.outerHTML ?? '');
}

describe('the screen drawn into the page ahead of its script', () => {
  it('shows the title, the input and the button before the script has run', async () => {
    const page = await pageWithoutScript();
    for (const text of ['Velmora Roulette Software', 'Analiz Et']) {
      await expect(page.getByText(text, { exact: true }).isVisible()).resolves.toBe(true);
    }
    expect(await page.locator('#root input').isVisible()).toBe(true);
    await page.close();
  });

  it('takes no focus and no typing until the app is live on it, so nothing typed is lost', async () => {
    const page = await pageWithoutScript();
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('BODY');
    await page.mouse.click(100, 100);
    await page.keyboard.type('17');
    expect(await page.locator('#root input').inputValue()).toBe('');
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('BODY');
    // Inert, the frame is hidden from screen readers too, as the empty page before it was: axe
    // then misses the main landmark and the heading, and finds nothing else.
    expect((await audit(page)).map((finding) => finding.id).sort()).toEqual([
      'landmark-one-main',
      'page-has-heading-one',
    ]);
    await page.close();
  });

  it.each([{ width: 320, height: 640 }, PHONE_VIEWPORT, { width: 1280, height: 800 }])(
    'is taken over by the app exactly as the app draws the screen anew, at $width px',
    async (viewport) => {
      const drawn = await newPage({ viewport });
      const failures: string[] = [];
      drawn.on('console', (message) => {
        if (message.type() === 'error') failures.push(message.text());
      });
      const fresh = await newPage({ viewport });
      await withoutDrawnFrame(fresh);

      const [hydrated, rendered] = [await liveRoot(drawn), await liveRoot(fresh)];
      expect(hydrated).toBe(rendered);
      expect(hydrated).not.toContain('inert');
      expect(failures).toEqual([]);
      await drawn.close();
      await fresh.close();
    },
  );
});
