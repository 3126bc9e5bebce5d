// Scrolling the chips of a million numbers in Chromium with its CPU slowed 4x, as a phone's is:
// the frames dropped (longer than a 60 Hz frame and a half) and the longest frame, beside a blank
// scroll view of the same size scrolled the same way; for a finger's scroll (24 px a frame) and a
// fling at a phone's top speed (120 px a frame, three rows drawn anew each frame). With --check,
// exits with 1 when the scroll drops a frame the blank one does not.
import type { Page } from 'playwright-core';

import { withSignedInApp } from './signedInApp';
import { analyseButtonLabel, spinInputHint } from '../src/screen/screenTexts';
import { PREDICTION_PATH } from '../src/foundation/serviceHostContract';

const NUMBERS = 1_000_000;
const CPU_SLOWDOWN = 4;
const FRAMES = 240;
const SPEEDS = [
  { name: 'scroll', stepPx: 24 },
  { name: 'fling', stepPx: 120 },
];
// A frame at 60 Hz, with room for the timer's own jitter.
const FRAME_MS = 1000 / 60;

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
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const lines = [
        `Scrolling ${NUMBERS.toLocaleString('en')} numbers' chips, CPU slowed ${CPU_SLOWDOWN}x, ${FRAMES} frames`,
      ];
      let dropped = false;
      for (const { name, stepPx } of SPEEDS) {
        const chips = await scrollFrames(page, '[data-testid="chip-scroll"]', stepPx);
        const blank = await scrollFrames(page, '#blank-scroll', stepPx);
        lines.push(
          `  ${name} (${stepPx} px a frame): chips ${chips.over} frames dropped, longest ${chips.longest.toFixed(1)} ms; ` +
            `blank ${blank.over} dropped, longest ${blank.longest.toFixed(1)} ms; ${(chips.longest / blank.longest).toFixed(2)}x`,
        );
        if (name === 'scroll' && chips.over > blank.over) dropped = true;
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      lines.push(
        dropped
          ? 'Target missed: the scroll drops frames that a blank scroll does not.'
          : 'Target met: the scroll drops no frame that a blank scroll does not.',
      );
      console.log(lines.join('\n'));
      if (check && dropped) process.exitCode = 1;
    },
  );
}

main(process.argv.includes('--check')).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
