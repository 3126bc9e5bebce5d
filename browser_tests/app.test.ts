import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

import type { Browser, Frame, Page } from 'playwright-core';

import { startServiceHost, type RunningHost } from '../service_host/startServiceHost';
import { wheelNeighbours } from '../service_host/wheel';
import {
  connectionMessage,
  invalidNumberMessage,
  outOfRangeMessage,
  signInMessage,
} from '../src/screen/screenTexts';
import { launchBrowser } from './browser';

const SCREENSHOT = join(__dirname, '../docs/screenshot.png');

let browser: Browser;
let host: RunningHost;
let hostLog: string[];
let page: Page;

beforeAll(async () => {
  hostLog = [];
  host = await startServiceHost({ port: 0, log: (line) => hostLog.push(line) });
  browser = await launchBrowser();
}, 30_000);

afterAll(async () => {
  await browser?.close();
  await host?.close();
});

beforeEach(async () => {
  page = await browser.newPage({ viewport: { width: 412, height: 860 } });
  await page.goto(`${host.url}/`);
  const frame = await (await page.waitForSelector('iframe[src]')).contentFrame();
  if (!frame) throw new Error('The site view shows no frame');
  site = frame;
  await site.waitForSelector('form');
});

afterEach(() => page.close());

const input = () => page.getByPlaceholder('Son Gelen Spini Girin');
const messageLine = () => page.getByTestId('message-line');
const chips = () => page.getByTestId('predictions').locator('[aria-label]');

let site: Frame;
const siteFrame = () => site;

async function analyse(text: string) {
  await input().fill(text);
  await page.getByRole('button', { name: 'Analiz Et' }).click();
}

async function signIn() {
  const frame = siteFrame();
  await frame.fill('input[name=username]', 'oyuncu');
  await frame.fill('input[name=password]', 'deneme');
  await frame.click('button[type=submit]');
  await frame.waitForSelector('span[style="font-size:9px"]');
}

/** Waits until the spin input no longer holds the focus; the browser blurs it in a later task. */
const inputLosesFocus = () =>
  page.waitForFunction(() => document.activeElement?.tagName !== 'INPUT', undefined, {
    timeout: 2_000,
  });

const predictionRequests = () => hostLog.filter((line) => line.includes('/apk/ran.php')).length;

describe('the app in a browser against the local service host', () => {
  it('first shows the screen with the sign-in page below and no message', async () => {
    await page.getByText('Velmora Roulette Software').waitFor();
    await page.getByRole('button', { name: 'Analiz Et' }).waitFor();
    expect(await input().inputValue()).toBe('');
    expect(await messageLine().count()).toBe(0);
    expect(await siteFrame().locator('input[name=password]').count()).toBe(1);
  });

  it('asks for the sign-in before the first analysis and sends nothing', async () => {
    const before = predictionRequests();
    await analyse('7');
    await expect(messageLine().textContent()).resolves.toBe(signInMessage);
    expect(predictionRequests()).toBe(before);
  });

  it.each([
    ['abc', invalidNumberMessage],
    ['', invalidNumberMessage],
    ['37', outOfRangeMessage],
  ])('answers %j at once with its message', async (text, message) => {
    await analyse(text);
    await expect(messageLine().textContent()).resolves.toBe(message);
  });

  it('ends editing on the keyboard action key without an analysis, and on a tap on the body', async () => {
    await input().fill('7');
    await input().press('Enter');
    await inputLosesFocus();
    expect(await messageLine().count()).toBe(0);

    await analyse('abc');
    await input().focus();
    await messageLine().click();
    await inputLosesFocus();
    expect(await input().inputValue()).toBe('abc');
  });

  it("after signing in shows the number's neighbours and empties the input, without reloading the site", async () => {
    await signIn();
    await siteFrame().evaluate(() => ((window as { marker?: string }).marker = 'same page'));
    await analyse('7');
    await page.getByTestId('predictions').waitFor();
    const labels = await chips().evaluateAll((elements) =>
      elements.map((element) => element.getAttribute('aria-label')),
    );
    expect(labels).toEqual(wheelNeighbours(7).map(String));
    expect(await input().inputValue()).toBe('');
    expect(await messageLine().count()).toBe(0);
    await expect(siteFrame().evaluate(() => (window as { marker?: string }).marker)).resolves.toBe(
      'same page',
    );

    if (process.env.UPDATE_SCREENSHOT) {
      mkdirSync(dirname(SCREENSHOT), { recursive: true });
      await page.screenshot({ path: SCREENSHOT });
    }

    await analyse('36');
    await page.getByText(String(wheelNeighbours(36)[0]), { exact: true }).waitFor();
  });

  it('wraps chips that do not fit in one row, each row starting at the left', async () => {
    await signIn();
    const numbers = Array.from({ length: 30 }, (_, index) => index * 1000);
    await page.route('**/apk/ran.php*', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ numbers }) }),
    );
    await analyse('5');
    await page.getByTestId('predictions').waitFor();
    const boxes = await chips().evaluateAll((elements) =>
      elements.map((element) => element.getBoundingClientRect()),
    );
    expect(boxes).toHaveLength(30);
    const rows = [...new Set(boxes.map((box) => Math.round(box.top)))];
    expect(rows.length).toBeGreaterThan(1);
    const rowStarts = rows.map((top) =>
      Math.min(...boxes.filter((box) => Math.round(box.top) === top).map((box) => box.left)),
    );
    expect(new Set(rowStarts.map(Math.round)).size).toBe(1);
  });

  it('shows the service error text and the connection message', async () => {
    await signIn();
    await page.route('**/apk/ran.php*', (route) =>
      route.fulfill({
        status: 503,
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify({ error: 'Servis bakımda' }),
      }),
    );
    await analyse('5');
    await expect(messageLine().textContent()).resolves.toBe('Servis bakımda');

    await page.unroute('**/apk/ran.php*');
    await page.route('**/apk/ran.php*', (route) => route.abort('connectionreset'));
    await analyse('5');
    await page.getByText(connectionMessage).waitFor();
    expect(await input().inputValue()).toBe('5');
  });

  it('cannot read a site page of another origin, so it keeps asking for the sign-in', async () => {
    const foreign = host.url.replace('127.0.0.1', 'localhost');
    await page.route(`${foreign}/**`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<span style="font-size:9px">1.000 TRY</span>',
      }),
    );
    await siteFrame().evaluate(
      (url) => window.location.assign(url),
      `${foreign}/linko/casilot.php`,
    );
    await page.waitForFunction(() =>
      [...document.querySelectorAll('iframe')].some((frame) => {
        try {
          return !frame.contentWindow?.location.href;
        } catch {
          return true;
        }
      }),
    );
    await analyse('5');
    await expect(messageLine().textContent()).resolves.toBe(signInMessage);
  });
});
