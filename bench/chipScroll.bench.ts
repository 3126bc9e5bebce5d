// Scrolling the chips of a million numbers in Chromium with its CPU slowed 4x, as a phone's is:
// the frames that take longer than 16.7 ms and the longest frame, beside a blank scroll view of
// the same size scrolled the same way. With --check, exits with 1 when a target is missed.
import type { Page } from 'playwright-core';

import { withSignedInApp } from './signedInApp';

const NUMBERS = 1_000_000;
const CPU_SLOWDOWN = 4;
const FRAMES = 240;
const STEP_PX = 120;
// A frame at 60 Hz, with room for the timer's own jitter.
const FRAME_MS = 1000 / 60;
// The chips may cost at most this much more than a blank scroll's longest frame.
const LONGEST_FRAME_RATIO_TARGET = 1.5;

type Scrolled = { longest: number; over: number };

/**
 * Scrolls the element that `selector` finds by `STEP_PX` a frame, and times each frame. The page's
 * side is a script of its own: a function of several steps would need a helper's name.
 */
function scrollFrames(page: Page, selector: string): Promise<Scrolled> {
  return page.evaluate(`new Promise((resolve) => {
    const view = document.querySelector(${JSON.stringify(selector)});
    const intervals = [];
    let last = 0;
    let frame = 0;
    function next(now) {
      if (frame > 0) intervals.push(now - last);
      last = now;
      view.scrollTop += ${STEP_PX};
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
    blank.style.cssText = `position:fixed;left:0;top:0;overflow:auto;width:${chips.clientWidth}px;height:${chips.clientHeight}px`;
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
      await page.route('**/apk/ran.php*', (route) =>
        route.fulfill({ contentType: 'application/json; charset=utf-8', body }),
      );
      await page.getByPlaceholder('Son Gelen Spini Girin').fill('7');
      await page.getByRole('button', { name: 'Analiz Et' }).click();
      await page.locator('[data-testid="chip-list"] [role="listitem"]').first().waitFor();
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const chips = await scrollFrames(page, '[data-testid="chip-scroll"]');
      await addBlankScroll(page);
      const blank = await scrollFrames(page, '#blank-scroll');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const ratio = chips.longest / blank.longest;
      console.log(
        [
          `Scrolling ${NUMBERS.toLocaleString('en')} numbers' chips, CPU slowed ${CPU_SLOWDOWN}x, ${FRAMES} frames of ${STEP_PX} px`,
          `  chips:  longest frame ${chips.longest.toFixed(1)} ms, ${chips.over} frames over ${(FRAME_MS * 1.5).toFixed(0)} ms`,
          `  blank:  longest frame ${blank.longest.toFixed(1)} ms, ${blank.over} frames over ${(FRAME_MS * 1.5).toFixed(0)} ms`,
          `  ratio:  ${ratio.toFixed(2)}x the blank scroll's longest frame; target <= ${LONGEST_FRAME_RATIO_TARGET}x: ${ratio <= LONGEST_FRAME_RATIO_TARGET ? 'met' : 'MISSED'}`,
        ].join('\n'),
      );
      if (check && ratio > LONGEST_FRAME_RATIO_TARGET) process.exitCode = 1;
    },
  );
}

main(process.argv.includes('--check')).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
