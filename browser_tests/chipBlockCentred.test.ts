import { badDayProxy, isEndpointPath, type BadDayProxy } from '../bad_day/badDayProxy';
import { startServiceHost, type RunningHost } from '../service_host/startServiceHost';
import { drivenBrowsers, type DrivenPage } from './drivenBrowsers';

// Each browser signs in and waits for a long answer.
jest.setTimeout(60_000);

const browsers = drivenBrowsers();
let host: RunningHost;
let proxy: BadDayProxy;
beforeAll(async () => {
  host = await startServiceHost({ port: 0, log: () => undefined });
  // 80 numbers: more rows than the block's share of an 800-high window holds.
  proxy = await badDayProxy({
    target: host.url,
    treat: ({ path }) => (isEndpointPath(path) ? { kind: 'numbers', count: 80 } : { kind: 'pass' }),
  });
}, 30_000);
afterAll(async () => {
  await proxy?.close();
  await host?.close();
});

/** Clicks the middle of what `selector` finds, in the page or, with `inFrame`, in the site. */
async function clickOn(page: DrivenPage, selector: string, inFrame = false) {
  const point = await page.evaluate(
    ({ selector, inFrame }) => {
      const frame = document.querySelector('iframe');
      const root = inFrame ? frame?.contentDocument : document;
      const box = root?.querySelector(selector)?.getBoundingClientRect();
      const offset = inFrame ? frame?.getBoundingClientRect() : null;
      if (!box) return null;
      return {
        x: (offset?.left ?? 0) + box.left + box.width / 2,
        y: (offset?.top ?? 0) + box.top + box.height / 2,
      };
    },
    { selector, inFrame },
  );
  if (point === null) throw new Error(`Nothing to click: ${selector}`);
  await page.clickAt(point);
}

describe.each(browsers.names)('the block of a long answer in %s', (name) => {
  it('stands centred in its column beside the scroll bar the browser draws', async () => {
    const page = await (await browsers.get(name)).newPage({ width: 360, height: 800 });
    try {
      await page.goto(`${proxy.url}/`);
      await page.waitFor(
        () => document.querySelector('iframe')?.contentDocument?.querySelector('form'),
        null,
      );
      await clickOn(page, 'input[name=username]', true);
      await page.type('oyuncu');
      await clickOn(page, 'input[name=password]', true);
      await page.type('deneme');
      await clickOn(page, 'button[type=submit]', true);
      await page.waitFor(
        () =>
          document
            .querySelector('iframe')
            ?.contentDocument?.querySelector('span[style="font-size:9px"]'),
        null,
      );
      await clickOn(page, 'input[placeholder="Son Gelen Spini Girin"]');
      await page.type('7');
      await clickOn(page, '#analyse-button');
      await page.waitFor(() => document.querySelectorAll('[role=listitem]').length > 0, null);
      const geometry = await page.evaluate(() => {
        const scroll = document.querySelector('[data-testid=chip-scroll]') as HTMLElement;
        const column = (
          document.querySelector('[data-testid=predictions]') as HTMLElement
        ).getBoundingClientRect();
        const block = (
          document.querySelector('[data-testid=chip-list]') as HTMLElement
        ).getBoundingClientRect();
        // What of the rows can be seen: the scroll view's client area, which its bar leaves.
        const scrollBox = scroll.getBoundingClientRect();
        const seenRight = Math.min(
          block.right,
          scrollBox.left + scroll.clientLeft + scroll.clientWidth,
        );
        return {
          scrolls: scroll.scrollHeight > scroll.clientHeight,
          bar: scroll.offsetWidth - scroll.clientWidth,
          left: block.left - column.left,
          right: column.right - seenRight,
        };
      }, null);
      expect(geometry.scrolls).toBe(true);
      // Firefox draws a track beside the rows; headless Chromium draws its bar over them.
      if (name === 'Firefox ESR') expect(geometry.bar).toBeGreaterThan(0);
      expect(Math.abs(geometry.left - geometry.right)).toBeLessThanOrEqual(2);
      expect(await page.audit()).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
