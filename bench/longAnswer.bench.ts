// Long answers in Chromium against the local service host: from the answer handed to the app to
// its first chips painted, the longest task on the page's main thread meanwhile, and how many chip
// elements the page holds, for answers of 4 to 1 000 000 numbers; and the same for a service
// message of 4 MiB. With --check, exits with 1 when a target is missed.
// Functions handed to page.evaluate give no function a name: the TypeScript runner would wrap it in
// a helper that the page does not have.
import type { Page } from 'playwright-core';

import { median } from './median';
import { withSignedInApp } from './signedInApp';
import { analyseButtonLabel, spinInputHint } from '../src/screen/screenTexts';
import { PREDICTION_PATH } from '../src/foundation/serviceHostContract';

const SIZES = [4, 1_000, 100_000, 1_000_000];
const RUNS = 5;
const SHOWN_TARGET_MS = 1_000;
// A message of megabytes is shown as its first characters: at once.
const MESSAGE_CHARACTERS = 4_190_000;
const MESSAGE_SHOWN_TARGET_MS = 100;
const TASK_TARGET_MS = 200;
// Rows in view and those drawn beyond them: the page's chips, whatever the answer's length.
const CHIP_ELEMENTS_TARGET = 300;
// On a slowed CPU, a million numbers: within a quarter more than the DOM floor, no long task.
const SLOWED_CPU = 4;
const SLOWED_NUMBERS = 1_000_000;
const FLOOR_RATIO_TARGET = 1.25;
const SLOWED_TASK_TARGET_MS = 50;

type Run = { shown: number; longestTask: number; chipElements: number };

function instrument(page: Page) {
  return page.addInitScript(() => {
    const bench = { delivered: 0, longest: 0 };
    Object.assign(window, { bench });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        bench.longest = Math.max(bench.longest, entry.duration);
    }).observe({ type: 'longtask', buffered: false });
    const platformFetch = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      const response = await platformFetch(input, init);
      const body = await response.arrayBuffer();
      bench.delivered = performance.now();
      bench.longest = 0;
      return new Response(body, { status: response.status, headers: response.headers });
    };
  });
}

/** What tells the answer of a run apart on screen: its first chip and spin, or its message. */
type Awaited = { label: string; spin: number } | { message: string };

async function analyse(page: Page, spin: number, awaited: Awaited): Promise<Run> {
  await page.getByPlaceholder(spinInputHint).fill(String(spin));
  const done = page.evaluate((awaited) => {
    const bench = (window as unknown as { bench: { delivered: number; longest: number } }).bench;
    return new Promise<{ shown: number; chipElements: number }>((resolve) => {
      const observer = new MutationObserver(() => {
        if ('message' in awaited) {
          const line = document.querySelector('[data-testid="message-line"]')?.textContent;
          if (!line?.startsWith(awaited.message)) return;
        } else {
          const chip = document.querySelector('[data-testid="chip-list"] [aria-label]');
          const spinLine = document.querySelector('[data-testid="predicted-spin"]')?.textContent;
          if (chip?.getAttribute('aria-label') !== awaited.label) return;
          if (!spinLine?.endsWith(`: ${awaited.spin}`)) return;
        }
        observer.disconnect();
        requestAnimationFrame(() =>
          resolve({
            shown: performance.now() - bench.delivered,
            chipElements: document.querySelectorAll('[role="listitem"]').length,
          }),
        );
      });
      observer.observe(document.body, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
    });
  }, awaited);
  await page.getByRole('button', { name: analyseButtonLabel }).click();
  const { shown, chipElements } = await done;
  // Tasks still running after the paint count too: wait for the page to be idle.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
  const longestTask = await page.evaluate(
    () => (window as unknown as { bench: { longest: number } }).bench.longest,
  );
  return { shown, longestTask, chipElements };
}

/**
 * The DOM floor for an answer's `body`: from its bytes to `chips` plain elements painted, by the
 * browser's own roads (TextDecoder, JSON.parse, one element a chip). Its median of `RUNS`.
 */
async function domFloor(page: Page, body: string, chips: number): Promise<number> {
  const runs: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    runs.push(
      await page.evaluate(
        ({ text, count }) => {
          const bytes = new TextEncoder().encode(text);
          return new Promise<number>((resolve) => {
            setTimeout(() => {
              const started = performance.now();
              const numbers = JSON.parse(new TextDecoder().decode(bytes)).numbers as number[];
              const list = document.createElement('div');
              for (let index = 0; index < count; index++) {
                const chip = document.createElement('div');
                chip.textContent = String(numbers[index]);
                list.append(chip);
              }
              document.body.append(list);
              requestAnimationFrame(() => {
                const painted = performance.now() - started;
                list.remove();
                resolve(painted);
              });
            });
          });
        },
        { text: body, count: chips },
      ),
    );
  }
  return median(runs);
}

/** A million numbers on a slowed CPU: the app's answer to chips, its longest task, the floor. */
async function onSlowedCpu(page: Page, spin: number) {
  const cdp = await page.context().newCDPSession(page);
  const numbers = Array.from({ length: SLOWED_NUMBERS }, (_, index) => (index * 7 + 5) % 37);
  const body = JSON.stringify({ numbers });
  await page.route(`**${PREDICTION_PATH}*`, (route) =>
    route.fulfill({ contentType: 'application/json; charset=utf-8', body }),
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWED_CPU });
  try {
    const runs: Run[] = [];
    for (let run = 0; run < RUNS; run++) {
      // The same answer again shows the same chips: another spin tells the new one apart.
      const next = (spin + 1 + run) % 37;
      runs.push(await analyse(page, next, { label: String(numbers[0]), spin: next }));
    }
    const elements = Math.max(...runs.map((run) => run.chipElements));
    const floor = await domFloor(page, body, elements);
    return {
      shown: median(runs.map((run) => run.shown)),
      longestTask: median(runs.map((run) => run.longestTask)),
      floor,
    };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.unroute(`**${PREDICTION_PATH}*`);
  }
}

async function main() {
  await withSignedInApp(instrument, async (page) => {
    const lines = [
      `Long answers in Chromium, median of ${RUNS} answers each`,
      `${'numbers'.padStart(9)}  ${'answer -> shown'.padStart(16)}  ${'longest task'.padStart(13)}  chip elements`,
    ];
    const missed: string[] = [];
    let spin = 0;
    for (const size of SIZES) {
      const runs: Run[] = [];
      for (let run = 0; run < RUNS; run++) {
        // Each answer starts with another number, so that its first chip tells it apart.
        const numbers = Array.from({ length: size }, (_, index) => (index * 7 + run) % 37);
        const body = JSON.stringify({ numbers });
        await page.route(`**${PREDICTION_PATH}*`, (route) =>
          route.fulfill({ contentType: 'application/json; charset=utf-8', body }),
        );
        spin = (spin + 1) % 37;
        runs.push(await analyse(page, spin, { label: String(numbers[0]), spin }));
        await page.unroute(`**${PREDICTION_PATH}*`);
      }
      const shown = median(runs.map((run) => run.shown));
      const task = median(runs.map((run) => run.longestTask));
      const elements = Math.max(...runs.map((run) => run.chipElements));
      const taskText = task === 0 ? '< 50 ms' : `${task.toFixed(0)} ms`;
      lines.push(
        `${size.toLocaleString('en').padStart(9)}  ${`${shown.toFixed(0)} ms`.padStart(16)}  ${taskText.padStart(13)}  ${elements}`,
      );
      if (size >= 100_000 && shown > SHOWN_TARGET_MS) missed.push(`${size} shown within 1 s`);
      if (size >= 100_000 && task > TASK_TARGET_MS) missed.push(`${size}: no task over 200 ms`);
      if (elements > CHIP_ELEMENTS_TARGET)
        missed.push(`${size}: at most ${CHIP_ELEMENTS_TARGET} chips`);
    }
    const messages: Run[] = [];
    for (let run = 0; run < RUNS; run++) {
      const message = `${run}: ${'x'.repeat(MESSAGE_CHARACTERS)}`;
      const body = JSON.stringify({ error: message });
      await page.route(`**${PREDICTION_PATH}*`, (route) =>
        route.fulfill({ contentType: 'application/json; charset=utf-8', body }),
      );
      spin = (spin + 1) % 37;
      messages.push(await analyse(page, spin, { message: `${run}: ` }));
      await page.unroute(`**${PREDICTION_PATH}*`);
    }
    const messageShown = median(messages.map((run) => run.shown));
    const messageTask = median(messages.map((run) => run.longestTask));
    lines.push(
      `${'message'.padStart(9)}  ${`${messageShown.toFixed(0)} ms`.padStart(16)}  ${(messageTask === 0 ? '< 50 ms' : `${messageTask.toFixed(0)} ms`).padStart(13)}  (${MESSAGE_CHARACTERS.toLocaleString('en')} characters)`,
    );
    if (messageShown > MESSAGE_SHOWN_TARGET_MS) missed.push('a 4 MiB message shown within 100 ms');
    if (messageTask > TASK_TARGET_MS) missed.push('a 4 MiB message: no task over 200 ms');
    const slowed = await onSlowedCpu(page, spin);
    const ratio = slowed.shown / slowed.floor;
    lines.push(
      `${SLOWED_NUMBERS.toLocaleString('en')} numbers at ${SLOWED_CPU}x CPU: shown in ${slowed.shown.toFixed(0)} ms, ` +
        `the DOM floor ${slowed.floor.toFixed(0)} ms (${ratio.toFixed(2)}x, target <= ${FLOOR_RATIO_TARGET}x); ` +
        `longest task ${slowed.longestTask === 0 ? '< 50 ms' : `${slowed.longestTask.toFixed(0)} ms`} (target <= ${SLOWED_TASK_TARGET_MS} ms)`,
    );
    if (ratio > FLOOR_RATIO_TARGET)
      missed.push(
        `a million numbers at ${SLOWED_CPU}x CPU within ${FLOOR_RATIO_TARGET}x the DOM floor`,
      );
    if (slowed.longestTask > SLOWED_TASK_TARGET_MS)
      missed.push(
        `a million numbers at ${SLOWED_CPU}x CPU: no task over ${SLOWED_TASK_TARGET_MS} ms`,
      );
    console.log(lines.join('\n'));
    console.log(
      missed.length === 0
        ? `Every target met: 100 000 and 1 000 000 numbers shown within ${SHOWN_TARGET_MS} ms, a 4 MiB message within ${MESSAGE_SHOWN_TARGET_MS} ms, no task over ${TASK_TARGET_MS} ms, at most ${CHIP_ELEMENTS_TARGET} chip elements.`
        : `Targets missed: ${missed.join('; ')}.`,
    );
    if (process.argv.includes('--check') && missed.length > 0) process.exitCode = 1;
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
