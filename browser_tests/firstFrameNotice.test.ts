import { startServiceHost, type RunningHost } from '../service_host/startServiceHost';
import { SCRIPT_LIMIT_MS } from '../src/screen/firstFrame/firstFrameInput';
import { connectionMessage } from '../src/screen/screenTexts';
import { retryButtonLabel } from '../src/site_view/siteViewTexts';
import { siteFaultProxy } from '../test_support/siteFaultProxy';
import { PHONE_VIEWPORT } from './appSession';
import { drivenBrowsers, type DrivenPage } from './drivenBrowsers';

// The first frame waits out its script's limit here, in each browser.
jest.setTimeout(60_000);

const browsers = drivenBrowsers();
let host: RunningHost;
let proxy: Awaited<ReturnType<typeof siteFaultProxy>>;
beforeAll(async () => {
  host = await startServiceHost({ port: 0, log: () => undefined });
  proxy = await siteFaultProxy(host.url, (path) => path.startsWith('/_expo/static/js/'));
}, 30_000);
afterAll(async () => {
  await proxy?.close();
  await host?.close();
});

describe.each(browsers.names)('the first frame in %s', (name) => {
  let page: DrivenPage;
  beforeEach(async () => {
    page = await (await browsers.get(name)).newPage(PHONE_VIEWPORT);
  });
  afterEach(async () => {
    proxy.fault = 'none';
    await page.close();
  });

  it("says so when the app's script cannot be had, and its retry starts the app", async () => {
    proxy.fault = 'drop';
    await page.goto(`${proxy.url}/`);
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

    proxy.fault = 'none';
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
