import { badDayProxy, isEndpointPath, type BadDayProxy } from '../bad_day/badDayProxy';
import { startServiceHost, type RunningHost } from '../service_host/startServiceHost';
import { drivenBrowsers, type DrivenPage } from './drivenBrowsers';
import { expectNothingOverTheSite, measureScreen, settledScreen } from './screenMeasure';
import { spinInputHint } from '../src/screen/screenTexts';

// Each browser signs in and waits for a long answer.
jest.setTimeout(60_000);

const browsers = drivenBrowsers();
let host: RunningHost;
let proxy: BadDayProxy;
// How many numbers the endpoint answers: more rows than the block's share of the window holds.
let count = 80;
beforeAll(async () => {
  host = await startServiceHost({ port: 0, log: () => undefined });
  proxy = await badDayProxy({
    target: host.url,
    treat: ({ path }) => (isEndpointPath(path) ? { kind: 'numbers', count } : { kind: 'pass' }),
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
      // In a window that scrolls as a whole, the target is brought into view first.
      if (inFrame) frame?.scrollIntoView({ block: 'nearest' });
      root?.querySelector(selector)?.scrollIntoView({ block: 'nearest' });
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

/**
 * How far each row of chips that can be seen stands from the column's centre: the middle of its
 * first chip's left and its last chip's right, beside the middle of the column.
 */
const offCentre = (page: DrivenPage) =>
  page.evaluate(() => {
    const scroll = document.querySelector('[data-testid=chip-scroll]') as HTMLElement;
    const column = (
      document.querySelector('[data-testid=predictions]') as HTMLElement
    ).getBoundingClientRect();
    const view = scroll.getBoundingClientRect();
    const rows = Array.from(document.querySelectorAll('[data-testid=chip-list] > *'));
    return rows
      .map((row) => row.querySelectorAll('[role=listitem]'))
      .filter((chips) => {
        const box = chips[0]?.getBoundingClientRect();
        return box !== undefined && box.bottom > view.top && box.top < view.bottom;
      })
      .map((chips) => {
        const first = (chips[0] as Element).getBoundingClientRect();
        const last = (chips[chips.length - 1] as Element).getBoundingClientRect();
        return (first.left + last.right) / 2 - (column.left + column.right) / 2;
      });
  }, null);

/** Scrolls the block to `share` of the way down and waits for its rows to be drawn there. */
async function scrollBlock(page: DrivenPage, share: number) {
  await page.evaluate((part) => {
    const scroll = document.querySelector('[data-testid=chip-scroll]') as HTMLElement;
    scroll.scrollTop = (scroll.scrollHeight - scroll.clientHeight) * part;
  }, share);
  await page.waitFor(() => {
    const scroll = document.querySelector('[data-testid=chip-scroll]') as HTMLElement;
    const view = scroll.getBoundingClientRect();
    return Array.from(document.querySelectorAll('[role=listitem]')).some((chip) => {
      const box = chip.getBoundingClientRect();
      return box.top >= view.top && box.bottom <= view.bottom;
    });
  }, null);
}

/** Opens the app, signs in on the site and asks for spin 7, with clicks and keys. */
async function signInAndAnalyse(page: DrivenPage) {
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
  await clickOn(page, `input[placeholder="${spinInputHint}"]`);
  await page.type('7');
  await clickOn(page, '#analyse-button');
  await page.waitFor(() => document.querySelectorAll('[role=listitem]').length > 0, null);
}

describe.each(browsers.names)('a window too low for the parts and the site in %s', (name) => {
  it('scrolls the screen as a whole, nothing of the app over the site', async () => {
    count = 10;
    const page = await (await browsers.get(name)).newPage({ width: 390, height: 230 });
    try {
      await signInAndAnalyse(page);
      expectNothingOverTheSite(await settledScreen(() => page.evaluate(measureScreen, null)));
      expect(await page.audit()).toEqual([]);
    } finally {
      await page.close();
    }
  });
});

describe.each(browsers.names)('the block of a long answer in %s', (name) => {
  it.each([
    [360, 800, 80],
    [768, 1024, 10_000],
  ])(
    'stands row by row centred in its column at %i×%i (%i numbers)',
    async (width, height, answered) => {
      count = answered;
      const page = await (await browsers.get(name)).newPage({ width, height });
      try {
        await signInAndAnalyse(page);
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
        // The rows a player sees, at the top, after a scroll and half-way down.
        for (const share of [0, 0.1, 0.5]) {
          if (share > 0) await scrollBlock(page, share);
          const offsets = await offCentre(page);
          expect(offsets.length).toBeGreaterThan(0);
          for (const offset of offsets) expect(Math.abs(offset)).toBeLessThanOrEqual(2);
        }
        expect(await page.audit()).toEqual([]);
      } finally {
        await page.close();
      }
    },
  );
});

describe.each(browsers.names)('the rows of a long answer scrolled bit by bit in %s', (name) => {
  it('stay in the page in reading order, and cover the view', async () => {
    count = 10_000;
    const page = await (await browsers.get(name)).newPage({ width: 360, height: 800 });
    try {
      await signInAndAnalyse(page);
      for (let step = 0; step < 12; step++) {
        await page.evaluate(() => {
          const scroll = document.querySelector('[data-testid=chip-scroll]') as HTMLElement;
          scroll.scrollTop += 70;
        }, null);
        await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)), null);
        const drawn = await page.evaluate(() => {
          const scroll = document.querySelector('[data-testid=chip-scroll]') as HTMLElement;
          const view = scroll.getBoundingClientRect();
          const chips = Array.from(
            document.querySelectorAll('[data-testid=chip-list] [role=listitem]'),
          ).map((chip) => ({
            label: Number(chip.getAttribute('aria-label')),
            box: chip.getBoundingClientRect(),
          }));
          const seen = chips.filter(({ box }) => box.bottom > view.top && box.top < view.bottom);
          return {
            chips: chips.map(({ label, box }) => ({ label, top: box.top, left: box.left })),
            firstTop: Math.min(...seen.map(({ box }) => box.top)) - view.top,
            lastBottom: view.bottom - Math.max(...seen.map(({ box }) => box.bottom)),
          };
        }, null);
        // In the page's order, each chip stands after the one before it, as a reader goes: to
        // its right in the same row, or in a row below; and the host answers index % 37.
        drawn.chips.forEach((chip, at) => {
          const before = drawn.chips[at - 1];
          if (before === undefined) return;
          expect(chip.label).toBe((before.label + 1) % 37);
          if (chip.top === before.top) expect(chip.left).toBeGreaterThan(before.left);
          else expect(chip.top).toBeGreaterThan(before.top);
        });
        // No more than a row's gap at either edge of the view.
        expect(drawn.firstTop).toBeLessThanOrEqual(8);
        expect(drawn.lastBottom).toBeLessThanOrEqual(8);
      }
      expect(await page.audit()).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
