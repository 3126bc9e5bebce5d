/*
 * Runs the failed-script notice and its retry in both Chromium and Firefox ESR, against a host
 * reached through a proxy that can spoil requests. The proxy's `fault` is shared by the tests: it
 * is set before navigation and lifted before the retry.
 */
import { SCRIPT_LIMIT_MS } from '../src/screen/firstFrameIds';
import { connectionMessage } from '../src/screen/screenTexts';
import { retryButtonLabel } from '../src/site_view/siteViewTexts';
import { hostBehindFaultProxy } from '../test_support/siteFaultProxy';
import { PHONE_VIEWPORT } from './appSession';
import { drivenBrowsers, type DrivenPage } from './drivenBrowsers';

// The first frame waits out its script's limit here, in each browser.
jest.setTimeout(60_000);

const browsers = drivenBrowsers();
/**
 * Faults touch only the script's paths, so the document with its first frame still arrives.
 */
const local = hostBehindFaultProxy((path) => path.startsWith('/_expo/static/js/'));

describe.each(browsers.names)('the first frame in %s', (name) => {
  let page: DrivenPage;
  beforeEach(async () => {
    page = await (await browsers.get(name)).newPage(PHONE_VIEWPORT);
  });
  afterEach(async () => {
    // Reset even when a test fails midway, so the next browser does not start with a broken proxy.
    local.proxy.fault = 'none';
    await page.close();
  });

  it("says so when the app's script cannot be had, and its retry starts the app", async () => {
    local.proxy.fault = 'drop';
    await page.goto(`${local.proxy.url}/`);
    await page.waitFor(
      () => document.querySelector('[role=alert]') !== null,
      null,
      SCRIPT_LIMIT_MS + 5_000,
    );
    const notice = await page.evaluate(() => {
      const alert = document.querySelector('[role=alert]');
      const retry = alert?.querySelector('button');
      const box = retry?.getBoundingClientRect();
      return {
        text: alert?.querySelector('p')?.textContent,
        retry: retry?.textContent,
        at: box ? { x: box.left + box.width / 2, y: box.top + box.height / 2 } : null,
      };
    }, null);
    expect(notice).toMatchObject({ text: connectionMessage, retry: retryButtonLabel });
    expect(await page.audit()).toEqual([]);

    local.proxy.fault = 'none';
    // The fallback point only satisfies the types: without a retry button, the label check above
    // has already failed.
    await page.clickAt(notice.at ?? { x: 0, y: 0 });
    await page.waitFor(
      () =>
        document.querySelector('iframe') !== null &&
        document.querySelector('[role=alert]') === null,
      null,
      15_000,
    );
  });
});
