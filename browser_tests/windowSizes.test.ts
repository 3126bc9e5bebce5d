/*
 * Checks the screen's layout in a real browser at window sizes that strain it: very low, very
 * narrow and very wide. Each case opens a signed-in session at its size, has the prediction
 * endpoint give a fixed answer, and compares the measured boxes of the input, button, chips,
 * column and site frame. Most checks use a measurement taken once the screen has settled, and each
 * case ends with an accessibility audit.
 */
import type { Page } from 'playwright-core';

import { COLUMN_MAX_WIDTH, COMPACT_BAR_HEIGHT } from '../src/screen/layout/geometry';
import { answerEndpointWith, signedInSessions } from './appSession';
import { audit } from './axe';
import { localHostAndBrowser } from './localHostAndBrowser';
import { expectNothingOverTheSite, measureScreen, overlap, settledScreen } from './screenMeasure';
import { analyseButtonLabel } from '../src/screen/screenTexts';

jest.setTimeout(60_000);

const local = localHostAndBrowser();
const signedIn = signedInSessions(local);

const ANSWER = JSON.stringify({ numbers: [32, 15, 19, 4, 21, 2, 25, 17, 34, 6] });

const layout = (page: Page) => settledScreen(() => page.evaluate(measureScreen));

/** A signed-in session at `viewport` that has analysed spin 7, and where its parts stand. */
async function analysedAt(viewport: { width: number; height: number }) {
  // The answer is set before the spin is analysed, so the request meets it; waiting for the first
  // chip keeps the measurement from running before there are chips.
  const session = await signedIn(viewport);
  await answerEndpointWith(session.page, () => ANSWER);
  await session.analyse('7');
  await session.chips().first().waitFor();
  return { session, geometry: await layout(session.page) };
}

/** What stands at the middle of each chip, brought into view, in the page: the chip, not the frame. */
async function chipsOnTop(page: Page) {
  const count = await page.locator('[role=listitem]').count();
  const seen: string[] = [];
  for (let index = 0; index < count; index++) {
    const chip = page.locator('[role=listitem]').nth(index);
    // `elementFromPoint` takes window coordinates and gives null outside the window, so the chip
    // must be scrolled in first.
    await chip.scrollIntoViewIfNeeded();
    seen.push(
      await chip.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        // `contains` is true for the chip itself and for what is inside it. Otherwise the tag name
        // is kept, such as `IFRAME`, and a failure then names what covers the chip.
        return top !== null && element.contains(top) ? 'chip' : (top?.tagName ?? 'nothing');
      }),
    );
  }
  return seen;
}

describe('a window too low for the parts and the site', () => {
  it.each([
    [568, 240],
    [390, 230],
    [240, 240],
    [200, 200],
  ])(
    'at %i×%i scrolls the screen as a whole, nothing of the app over the site',
    async (width, height) => {
      const { session, geometry } = await analysedAt({ width, height });
      expectNothingOverTheSite(geometry);
      // The set folds equal entries into one, and an empty list would fail too, so this also
      // proves that there are chips.
      expect(new Set(await chipsOnTop(session.page))).toEqual(new Set(['chip']));
      // Scrolled down, the site fills the window below the top bar.
      await session.page.locator('iframe').scrollIntoViewIfNeeded();
      expect(geometry.frame.bottom - geometry.frame.top).toBeGreaterThanOrEqual(
        height - COMPACT_BAR_HEIGHT - 1,
      );
      expect(await audit(session.page)).toEqual([]);
    },
  );
});

// Zoom at 200 % halves the width in CSS pixels: a phone 360 wide lays out as 180.
describe('a phone at 200 % zoom', () => {
  it.each([
    [160, 370],
    [180, 370],
    [200, 370],
  ])('at %i×%i keeps the input and the button apart and in view', async (width, height) => {
    const session = await signedIn({ width, height });
    const geometry = await layout(session.page);
    const { input, button } = geometry;
    // The second test compares heights: an input from 100 to 140 and a button from 150 to 190 are
    // apart, since 140 <= 150.
    const apart =
      overlap(input, button) <= 0 ||
      Math.min(input.bottom, button.bottom) <= Math.max(input.top, button.top);
    expect(apart).toBe(true);
    expect(button.left).toBeGreaterThanOrEqual(0);
    expect(button.right).toBeLessThanOrEqual(width);
    // A click in the middle of the input is the input's.
    await session.page.mouse.click((input.left + input.right) / 2, (input.top + input.bottom) / 2);
    // Keys go to the focused element, so typing waits until the input has the focus.
    await session.page.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
    await session.page.keyboard.type('7');
    await answerEndpointWith(session.page, () => ANSWER);
    await session.page.getByRole('button', { name: analyseButtonLabel }).click();
    await session.chips().first().waitFor();
    expectNothingOverTheSite(await layout(session.page));
    expect(new Set(await chipsOnTop(session.page))).toEqual(new Set(['chip']));
    expect(await audit(session.page)).toEqual([]);
  });
});

describe('a wide window', () => {
  it.each([
    [1280, 800],
    [1920, 1080],
  ])(
    'at %i×%i stands the form in a centred column, the site as wide as the window',
    async (width, height) => {
      const { session, geometry } = await analysedAt({ width, height });
      const { column, frame } = geometry;
      expect(column.right - column.left).toBeLessThanOrEqual(COLUMN_MAX_WIDTH + 0.5);
      // Compares the left margin with the right one: in a window of 1280, a column from 400 to 880
      // leaves 400 on both sides.
      expect(Math.abs(column.left - (width - column.right))).toBeLessThanOrEqual(2);
      for (const part of [geometry.input, geometry.button, ...geometry.chips]) {
        expect(part.left).toBeGreaterThanOrEqual(column.left - 0.5);
        expect(part.right).toBeLessThanOrEqual(column.right + 0.5);
      }
      expect(frame.right - frame.left).toBeGreaterThanOrEqual(width - 1);
      expect(await audit(session.page)).toEqual([]);
    },
  );
});
