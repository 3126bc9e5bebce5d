/*
 * Opens the app once in Chromium at phone size and checks that it loads without errors and can be
 * installed. Both tests share one host, one browser and one page, started in the setup, which ends
 * when the analyse button appears. Listeners on the page gather console errors and failed
 * responses into two lists, which the first test expects to be empty.
 */
import type { Browser, Page } from 'playwright-core';

import { startServiceHost, type RunningHost } from '../service_host/startServiceHost';
import { PHONE_VIEWPORT } from './appSession';
import { launchBrowser } from '../tools/chromium';
import { analyseButtonLabel, appTitle } from '../src/screen/screenTexts';

jest.setTimeout(30_000);

// Page code goes to the browser as text: the test transform would make its async functions call
// helpers that the page does not have.
type Installed = {
  manifest: Record<string, unknown>;
  icons: { src: string; sizes: string; type: string; loaded: string; status: number }[];
  themeColor: string | null;
};

let browser: Browser;
let host: RunningHost;
let page: Page;
const consoleErrors: string[] = [];
const failedRequests: string[] = [];

beforeAll(async () => {
  host = await startServiceHost({ port: 0, log: () => {} });
  browser = await launchBrowser();
  page = await (await browser.newContext({ viewport: PHONE_VIEWPORT })).newPage();
  // Both listeners are attached before `goto`, or whatever goes wrong during the first load would
  // be missed.
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  page.on('response', (response) => {
    if (response.status() >= 400) failedRequests.push(`${response.status()} ${response.url()}`);
  });
  await page.goto(`${host.url}/`);
  await page.getByRole('button', { name: analyseButtonLabel }).waitFor();
}, 30_000);

afterAll(async () => {
  // If the setup fails halfway, `browser` or `host` is still undefined; `?.` lets the other one be
  // closed.
  await browser?.close();
  await host?.close();
});

describe('the page of the browser build', () => {
  it('loads without a console error or a failed request, its icon included', async () => {
    // The icon is fetched before the lists are compared, so a bad status here would also reach
    // `failedRequests`.
    const icon = await page.evaluate<{ type: string | null; status: number } | null>(`(async () => {
      const link = document.querySelector('link[rel="icon"]');
      if (!link) return null;
      const response = await fetch(link.href);
      return { type: response.headers.get('content-type'), status: response.status };
    })()`);
    expect(icon).toEqual({ type: 'image/x-icon', status: 200 });
    expect(consoleErrors).toEqual([]);
    expect(failedRequests).toEqual([]);
  });

  it('offers a web app manifest that installs the app with icons that load', async () => {
    // Icon paths are resolved against the manifest's own URL. `createImageBitmap` decodes the
    // bytes, so `loaded` holds the real pixel size, such as `192x192`, and a file that is no image
    // rejects.
    const installed = await page.evaluate<Installed | null>(`(async () => {
      const link = document.querySelector('link[rel="manifest"]');
      if (!link) return null;
      const manifest = await (await fetch(link.href)).json();
      const icons = await Promise.all(
        manifest.icons.map(async (icon) => {
          const response = await fetch(new URL(icon.src, link.href));
          const image = await createImageBitmap(await response.blob());
          return { ...icon, loaded: image.width + 'x' + image.height, status: response.status };
        }),
      );
      const themeColor = document.querySelector('meta[name="theme-color"]')?.getAttribute('content');
      return { manifest, icons, themeColor };
    })()`);
    expect(installed).not.toBeNull();
    const { manifest, icons, themeColor } = installed!;
    expect(manifest).toMatchObject({
      name: appTitle,
      short_name: expect.any(String),
      display: 'standalone',
      start_url: '/',
      theme_color: themeColor,
      background_color: expect.stringMatching(/^#[0-9A-F]{6}$/i),
    });
    expect(icons.map((icon) => icon.sizes).sort()).toEqual(['192x192', '512x512']);
    for (const icon of icons) {
      // The size that the manifest declares must equal the decoded one.
      expect(icon).toMatchObject({ status: 200, type: 'image/png', loaded: icon.sizes });
    }
  });
});
