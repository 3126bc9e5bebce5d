import type { Browser, Page } from 'playwright-core';

import { signInProbeScript } from '../src/site_view/signInProbe';
import { launchBrowser } from './browser';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  page = await browser.newPage();
}, 30_000);

afterAll(() => browser?.close());

/** Runs the probe in a page of `html` as the web view runs a script: for its completion value. */
async function probe(html: string): Promise<unknown> {
  await page.setContent(html);
  return page.evaluate((script) => (0, eval)(script), signInProbeScript);
}

describe('the sign-in probe in a real page', () => {
  it.each<[string, string, string]>([
    ['a marked span', '<span style="font-size:9px">1.250,00 TRY</span>', '1.250,00 TRY'],
    [
      'only the first marked span',
      '<span style="font-size:9px">first</span><span style="font-size:9px">TRY</span>',
      'first',
    ],
    [
      'a marked span among other declarations',
      '<span style="font-size:10px">no</span><span style="color:red;font-size:9px">TRY 5</span>',
      'TRY 5',
    ],
    ['no span when the size has a space', '<span style="font-size: 9px">TRY</span>', ''],
    ['no span when another element is marked', '<div style="font-size:9px">TRY</div>', ''],
    [
      'the text trimmed of white space and line breaks',
      '<span style="font-size:9px">\n   Bakiye:\n  <b>10 TRY</b>  \n</span>',
      'Bakiye: 10 TRY',
    ],
    ['the empty text without a marked span', '<p>Giriş yapın</p>', ''],
    [
      'nothing from inside a frame',
      '<iframe srcdoc="<span style=&quot;font-size:9px&quot;>TRY</span>"></iframe>',
      '',
    ],
  ])('reads %s', async (_, html, text) => {
    await expect(probe(html)).resolves.toBe(text);
  });
});
