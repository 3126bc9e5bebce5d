// Scrolling the chips of a million numbers in Chromium with its CPU slowed, as a phone's is: the
// frames dropped (longer than a 60 Hz frame and a half) and the longest frame.
// - At 4x, beside a blank scroll view of the same size scrolled the same way, for a finger's
//   scroll (24 px a frame) and a fling at a phone's top speed (120 px a frame, three rows drawn
//   anew each frame).
// - At 10x, a fling beside a plain react-native-web FlatList of the same chips in a view of the same
//   size (Expo's blank template of the same SDK), their runs alternating; and the share of each
//   view left blank while it flings, rows not yet drawn.
// With --check, exits with 1 when the scroll drops a frame the blank one does not, or when the
// fling at 10x drops more than half the frames that the FlatList's drops.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { buildBlankWebApp, FLAT_LIST_APP } from './blankApp';
import { median } from './median';
import { withSignedInApp } from './signedInApp';
import { startServiceHost } from '../service_host/startServiceHost';
import { ROW_CLASS } from '../src/screen/chips/ChipRowPainter';
import { CHIP_GAP } from '../src/screen/layout/geometry';
import { analyseButtonLabel, spinInputHint } from '../src/screen/screenTexts';
import { PREDICTION_PATH } from '../src/foundation/serviceHostContract';

const NUMBERS = 1_000_000;
const CPU_SLOWDOWN = 4;
const FLING_CPU_SLOWDOWN = 10;
const FRAMES = 240;
const RUNS = 5;
const FLING_PX = 120;
const SPEEDS = [
  { name: 'scroll', stepPx: 24 },
  { name: 'fling', stepPx: FLING_PX },
];
// A frame at 60 Hz, with room for the timer's own jitter.
const FRAME_MS = 1000 / 60;
const FLAT_LIST_RATIO_TARGET = 0.5;

const CHIPS = { view: '[data-testid="chip-scroll"]', rows: `.${ROW_CLASS}:not([hidden])` };
const FLAT_LIST = { view: '[data-testid="flat-list"]', rows: '[data-testid="row"]' };

type Scrolled = { longest: number; over: number };

/**
 * Scrolls the element that `selector` finds by `stepPx` a frame from its top, and times each
 * frame. The page's side is a script of its own: a function of several steps would need a
 * helper's name.
 */
function scrollFrames(page: Page, selector: string, stepPx: number): Promise<Scrolled> {
  return page.evaluate(`new Promise((resolve) => {
    const view = document.querySelector(${JSON.stringify(selector)});
    view.scrollTop = 0;
    const intervals = [];
    let last = 0;
    let frame = 0;
    function next(now) {
      if (frame > 0) intervals.push(now - last);
      last = now;
      view.scrollTop += ${stepPx};
      if (++frame <= ${FRAMES}) return void requestAnimationFrame(next);
      const counted = intervals.slice(2);
      resolve({
        longest: Math.max(...counted),
        over: counted.filter((interval) => interval > ${FRAME_MS * 1.5}).length,
      });
    }
    requestAnimationFrame(next);
  })`) as Promise<Scrolled>;
}

/**
 * Flings the view that `view` finds as `scrollFrames` does, and gives the mean share of its
 * height that no row (`rows`, with half the gap between rows on each side) covers as each frame
 * is drawn. A pass of its own: reading the rows' places costs the frames' time.
 */
function blankShare(page: Page, { view, rows }: { view: string; rows: string }): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const view = document.querySelector(${JSON.stringify(view)});
    view.scrollTop = 0;
    const shares = [];
    let frame = 0;
    function next() {
      const box = view.getBoundingClientRect();
      const height = Math.round(box.height);
      const covered = new Uint8Array(height);
      for (const row of view.querySelectorAll(${JSON.stringify(rows)})) {
        const place = row.getBoundingClientRect();
        const from = Math.max(0, Math.floor(place.top - box.top - ${CHIP_GAP / 2}));
        const to = Math.min(height, Math.ceil(place.bottom - box.top + ${CHIP_GAP / 2}));
        if (to > from) covered.fill(1, from, to);
      }
      if (frame >= 2) shares.push(covered.filter((bit) => bit === 0).length / height);
      view.scrollTop += ${FLING_PX};
      if (++frame <= ${FRAMES}) return void requestAnimationFrame(next);
      resolve(shares.reduce((sum, share) => sum + share, 0) / shares.length);
    }
    requestAnimationFrame(next);
  })`) as Promise<number>;
}

/** Runs `measure` on `page` with its CPU slowed `rate` times. */
async function slowed<T>(page: Page, rate: number, measure: () => Promise<T>): Promise<T> {
  await page.bringToFront();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  try {
    return await measure();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

/** A page of the FlatList anchor, its list as large as `size`, served by a host of its own. */
async function withFlatList<T>(
  page: Page,
  size: { width: number; height: number },
  measure: (flatList: Page) => Promise<T>,
): Promise<T> {
  const webRoot = mkdtempSync(join(tmpdir(), 'flat-list-'));
  try {
    buildBlankWebApp(webRoot, { app: FLAT_LIST_APP });
    const host = await startServiceHost({ port: 0, webRoot, log: () => undefined });
    const browser = page.context().browser();
    if (browser === null) throw new Error("The app's page has no browser");
    const flatList = await browser.newPage({ viewport: page.viewportSize() });
    try {
      await flatList.goto(`${host.url}/?width=${size.width}&height=${size.height}`);
      await flatList.locator(FLAT_LIST.rows).first().waitFor();
      return await measure(flatList);
    } finally {
      await flatList.close();
      await host.close();
    }
  } finally {
    rmSync(webRoot, { recursive: true, force: true });
  }
}

/** A blank scroll view as large as the chips' view, holding as much height, beside it. */
function addBlankScroll(page: Page) {
  return page.evaluate(() => {
    const chips = document.querySelector('[data-testid="chip-scroll"]') as HTMLElement;
    const blank = document.createElement('div');
    blank.id = 'blank-scroll';
    blank.style.cssText = `position:fixed;left:0;bottom:0;overflow:auto;width:${chips.clientWidth}px;height:${chips.clientHeight}px`;
    const content = document.createElement('div');
    content.style.height = `${chips.scrollHeight}px`;
    blank.appendChild(content);
    document.body.appendChild(blank);
  });
}

async function main(check: boolean) {
  await withSignedInApp(
    async () => undefined,
    async (page) => {
      const numbers = Array.from({ length: NUMBERS }, (_, index) => (index * 7) % 37);
      const body = JSON.stringify({ numbers });
      await page.route(`**${PREDICTION_PATH}*`, (route) =>
        route.fulfill({ contentType: 'application/json; charset=utf-8', body }),
      );
      await page.getByPlaceholder(spinInputHint).fill('7');
      await page.getByRole('button', { name: analyseButtonLabel }).click();
      await page.locator('[data-testid="chip-list"] [role="listitem"]').first().waitFor();
      await addBlankScroll(page);
      const lines = [
        `Scrolling ${NUMBERS.toLocaleString('en')} numbers' chips, CPU slowed ${CPU_SLOWDOWN}x, ${FRAMES} frames`,
      ];
      let dropped = false;
      await slowed(page, CPU_SLOWDOWN, async () => {
        for (const { name, stepPx } of SPEEDS) {
          const chips = await scrollFrames(page, CHIPS.view, stepPx);
          const blank = await scrollFrames(page, '#blank-scroll', stepPx);
          lines.push(
            `  ${name} (${stepPx} px a frame): chips ${chips.over} frames dropped, longest ${chips.longest.toFixed(1)} ms; ` +
              `blank ${blank.over} dropped, longest ${blank.longest.toFixed(1)} ms; ${(chips.longest / blank.longest).toFixed(2)}x`,
          );
          if (name === 'scroll' && chips.over > blank.over) dropped = true;
        }
      });
      const size = await page.evaluate((selector) => {
        const view = document.querySelector(selector) as HTMLElement;
        return { width: view.clientWidth, height: view.clientHeight };
      }, CHIPS.view);
      const fling = await withFlatList(page, size, async (flatList) => {
        const chips: number[] = [];
        const anchor: number[] = [];
        for (let run = 0; run < RUNS; run++) {
          const fling = () => scrollFrames(page, CHIPS.view, FLING_PX);
          chips.push((await slowed(page, FLING_CPU_SLOWDOWN, fling)).over);
          const anchorFling = () => scrollFrames(flatList, FLAT_LIST.view, FLING_PX);
          anchor.push((await slowed(flatList, FLING_CPU_SLOWDOWN, anchorFling)).over);
        }
        return {
          chips: median(chips),
          anchor: median(anchor),
          chipsBlank: await slowed(page, FLING_CPU_SLOWDOWN, () => blankShare(page, CHIPS)),
          anchorBlank: await slowed(flatList, FLING_CPU_SLOWDOWN, () =>
            blankShare(flatList, FLAT_LIST),
          ),
        };
      });
      const ratio = fling.chips / Math.max(1, fling.anchor);
      const percent = (share: number) => `${(share * 100).toFixed(1)} %`;
      lines.push(
        `Flinging at ${FLING_CPU_SLOWDOWN}x CPU (${FLING_PX} px a frame), median of ${RUNS}: chips ${fling.chips} frames dropped, ` +
          `a FlatList ${fling.anchor} (${ratio.toFixed(2)}x, target <= ${FLAT_LIST_RATIO_TARGET}x); ` +
          `blank while flinging: chips ${percent(fling.chipsBlank)}, a FlatList ${percent(fling.anchorBlank)}`,
      );
      const missed = [
        ...(dropped ? ['the scroll drops frames that a blank scroll does not'] : []),
        ...(ratio > FLAT_LIST_RATIO_TARGET
          ? [`a fling at ${FLING_CPU_SLOWDOWN}x drops more than half the frames a FlatList does`]
          : []),
      ];
      lines.push(
        missed.length === 0
          ? 'Targets met: the scroll drops no frame that a blank scroll does not, and a fling at ' +
              `${FLING_CPU_SLOWDOWN}x at most half those of a FlatList.`
          : `Targets missed: ${missed.join('; ')}.`,
      );
      console.log(lines.join('\n'));
      if (check && missed.length > 0) process.exitCode = 1;
    },
  );
}

main(process.argv.includes('--check')).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
