/*
 * Checks the layout of the screen in windows from 240 to 915 px wide, with very long answers, very
 * wide labels, a turn of the phone and huge messages. Each test opens a signed-in session of its
 * own size, sets the endpoint's answer through a route before the press that asks for it, and
 * waits for a chip or message before it measures. Functions given to `evaluate` run in the page,
 * so they return plain numbers and texts, and the assertions are made here.
 */
import type { Page } from 'playwright-core';

import { PREDICTION_PATH } from '../src/foundation/serviceHostContract';
import { screenHeights } from '../src/screen/layout/screenHeights';
import { analyseButtonLabel, invalidNumberMessage } from '../src/screen/screenTexts';
import { answerEndpointWith, signedInSessions } from './appSession';
import { audit } from './axe';
import { localHostAndBrowser } from './localHostAndBrowser';

jest.setTimeout(60_000);

const local = localHostAndBrowser();
const signedIn = signedInSessions(local);

const LONG_ANSWER = JSON.stringify({ numbers: Array.from({ length: 10_000 }, (_, i) => i) });

/** Where the parts of the screen stand, in the page's pixels. */
function screenGeometry(page: Page) {
  return page.evaluate(() => {
    const box = (selector: string) => document.querySelector(selector)?.getBoundingClientRect();
    // The visible height of the scroller, not that of its content, is what shows whether a row can
    // be seen.
    const scroll = document.querySelector('[data-testid=chip-scroll]') as HTMLElement;
    const column = box('[data-testid=predictions]') as DOMRect;
    const block = box('[data-testid=chip-list]') as DOMRect;
    return {
      frameHeight: (box('iframe') as DOMRect).height,
      scrollHeight: scroll.clientHeight,
      chipHeight: (box('[role=listitem]') as DOMRect).height,
      gaps: { left: block.left - column.left, right: column.right - block.right },
      pageWidth: document.documentElement.scrollWidth,
    };
  });
}

describe('the screen at every size', () => {
  // The room expected for the site comes from the app's own `screenHeights`, so this table holds
  // only window sizes. The value is added as a third column, which also fills the third place in
  // the test's title.
  it.each(
    [
      [320, 568],
      [360, 800],
      [768, 1024],
      [568, 320],
      [640, 360],
      [800, 360],
      [915, 412],
    ].map(
      ([width = 0, height = 0]) => [width, height, screenHeights(height, 0).siteMinHeight] as const,
    ),
  )(
    'at %i x %i keeps the site %i px under a long answer, a row in view, the block centred',
    async (width, height, siteRoom) => {
      const session = await signedIn({ width, height });
      await answerEndpointWith(session.page, () => LONG_ANSWER);
      await session.analyse('7');
      await session.page.getByTestId('chip-list').getByText('0', { exact: true }).waitFor();
      const geometry = await screenGeometry(session.page);
      // Half a pixel is allowed for layouts that end on a fraction.
      expect(geometry.frameHeight).toBeGreaterThanOrEqual(siteRoom - 0.5);
      // At least the height of one whole chip has to stay visible, even in a window 320 px high.
      expect(geometry.scrollHeight).toBeGreaterThanOrEqual(geometry.chipHeight);
      expect(Math.abs(geometry.gaps.left - geometry.gaps.right)).toBeLessThanOrEqual(2);
      expect(geometry.pageWidth).toBeLessThanOrEqual(width);
      expect(await audit(session.page)).toEqual([]);
    },
  );

  it('shows every digit of the 64-bit edges at 240 px, scrolling sideways', async () => {
    const session = await signedIn({ width: 240, height: 640 });
    // The answer is written as text because JavaScript numbers cannot hold these values:
    // 9223372036854775807 passed through `JSON.stringify` would come out as 9223372036854776000.
    await answerEndpointWith(
      session.page,
      () => '{"numbers":[-9223372036854775808,9223372036854775807,-1,0]}',
    );
    await session.analyse('7');
    await session.page.getByTestId('chip-scroll-sideways').waitFor();
    const chips = await session.page.locator('[role=listitem]').evaluateAll((items) =>
      items.map((item) => ({
        label: item.textContent,
        // The label's own width against its chip's: a cut label is wider than its box.
        cut: item.scrollWidth > item.clientWidth,
      })),
    );
    // Exact texts in the order of the answer, so a digit lost to rounding fails here just as a cut
    // label does.
    expect(chips).toEqual([
      { label: '-9223372036854775808', cut: false },
      { label: '9223372036854775807', cut: false },
      { label: '-1', cut: false },
      { label: '0', cut: false },
    ]);
    const sideways = session.page.getByTestId('chip-scroll-sideways');
    // The app's scroll views answer scrollTo in React Native's words; a person's scroll moves this.
    await sideways.evaluate((element) => (element.scrollLeft = element.scrollWidth));
    const reach = await session.page.evaluate(() => {
      const view = document.querySelector('[data-testid=chip-scroll-sideways]') as HTMLElement;
      const first = document.querySelector('[role=listitem]') as HTMLElement;
      return {
        chip: first.getBoundingClientRect().right,
        view: view.getBoundingClientRect().right,
      };
    });
    // The first chip carries the longest label, with 19 digits and a sign; if its right edge can
    // be brought into view, its last digit can be read.
    expect(reach.chip).toBeLessThanOrEqual(reach.view + 0.5);
    // The sideways scroll has to stay inside the block, and the page itself remains as wide as the
    // window.
    expect(await session.page.evaluate(() => document.documentElement.scrollWidth)).toBe(240);
    expect(await audit(session.page)).toEqual([]);
  });

  it('keeps the chip that was first in view in view when the phone turns', async () => {
    const session = await signedIn({ width: 360, height: 800 });
    await answerEndpointWith(session.page, () => LONG_ANSWER);
    await session.analyse('7');
    const scroller = session.page.getByTestId('chip-scroll');
    // Far enough down that other chips have to be drawn. The wait further below, for a label above
    // 100, holds until that has happened.
    await scroller.evaluate((element) => (element.scrollTop = 4000));
    const firstInView = () =>
      session.page.evaluate(() => {
        const view = (
          document.querySelector('[data-testid=chip-scroll]') as HTMLElement
        ).getBoundingClientRect();
        return [...document.querySelectorAll('[role=listitem]')]
          .filter((chip) => {
            const box = chip.getBoundingClientRect();
            // Only chips that lie wholly inside the view count; one cut by an edge is passed over.
            return box.top >= view.top && box.bottom <= view.bottom;
          })
          .map((chip) => chip.textContent);
      });
    await session.page.waitForFunction(() =>
      [...document.querySelectorAll('[role=listitem]')].some(
        (chip) => Number(chip.textContent) > 100,
      ),
    );
    const [chip] = await firstInView();
    expect(Number(chip)).toBeGreaterThan(100);
    // The wider window changes how many chips fit in a row, so the same scroll offset would show
    // other numbers. The chip is therefore followed by its label and not by a position.
    await session.page.setViewportSize({ width: 800, height: 360 });
    await session.page.waitForFunction(
      (label) => {
        const view = (
          document.querySelector('[data-testid=chip-scroll]') as HTMLElement
        ).getBoundingClientRect();
        return [...document.querySelectorAll('[role=listitem]')].some((item) => {
          const box = item.getBoundingClientRect();
          return item.textContent === label && box.top >= view.top && box.bottom <= view.bottom;
        });
      },
      chip,
      { timeout: 5_000 },
    );
  });

  it('marks a message as not current while a later press waits', async () => {
    const session = await signedIn({ width: 360, height: 800 });
    let release: () => void = () => undefined;
    // Resolves when the request reaches the route. The handler goes on to set `release` in the
    // same synchronous stretch, so whoever has awaited `asked` finds the real resolver there and
    // not the empty function.
    const asked = new Promise<void>((resolve) => {
      void session.page.route(`**${PREDICTION_PATH}?input=16`, async (route) => {
        resolve();
        await new Promise<void>((answered) => (release = answered));
        await route.fulfill({
          contentType: 'application/json; charset=utf-8',
          body: '{"error":"Servis kapalı"}',
        });
      });
    });
    // Pressed with nothing typed, which produces the message that is later seen as not current.
    await session.page.getByRole('button', { name: analyseButtonLabel }).click();
    const line = session.messageLine();
    await line.filter({ hasText: invalidNumberMessage }).waitFor();
    const colour = () => line.evaluate((element) => getComputedStyle(element).color);
    const current = await colour();

    await session.analyse('16');
    await session.page.locator('[data-testid=message-region][aria-busy=true]').waitFor();
    // The old text stays while the answer is awaited; only its colour and the busy mark tell that
    // it is outdated.
    expect(await line.textContent()).toBe(invalidNumberMessage);
    expect(await colour()).not.toBe(current);
    expect(await audit(session.page)).toEqual([]);

    await asked;
    release();
    await line.filter({ hasText: 'Servis kapalı' }).waitFor();
    expect(await colour()).toBe(current);
    expect(await session.page.getByTestId('message-region').getAttribute('aria-busy')).not.toBe(
      'true',
    );
  });

  it.each([2_000_000, 4_190_000])(
    'shows a service message of %i characters within 3 s, holding the page no more than 1.5 s',
    async (length) => {
      const session = await signedIn({ width: 360, height: 800 });
      await answerEndpointWith(session.page, () => JSON.stringify({ error: 'x'.repeat(length) }));
      // The observer has to be in place before the press. Browsers report only tasks longer than
      // 50 ms as long tasks, so 0 means that none was seen. The result hangs on `window` because a
      // later `evaluate` reads it.
      await session.page.evaluate(() => {
        const longest = { task: 0 };
        Object.assign(window, { longest });
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            longest.task = Math.max(longest.task, entry.duration);
          }
        }).observe({ type: 'longtask' });
      });
      const started = Date.now();
      await session.analyse('7');
      // The ellipsis after the letters appears only in the shortened text, so this waits for the
      // finished message.
      await session.messageLine().filter({ hasText: 'xxx…' }).waitFor({ timeout: 3_000 });
      expect(Date.now() - started).toBeLessThan(3_000);
      const longest = await session.page.evaluate(
        () => (window as unknown as { longest: { task: number } }).longest.task,
      );
      expect(longest).toBeLessThan(1_500);
      // 500 characters of the message and the ellipsis make 501, whatever the length of the
      // answer.
      expect((await session.messageLine().textContent())?.length).toBe(501);
      expect(await audit(session.page)).toEqual([]);
    },
  );
});
