// Latency of an analysis in Chromium against the local service host: from the press to the request
// leaving the page, and from the answer's arrival to the chips being painted. With --check, exits
// with 1 when a target is missed.
// Functions handed to page.evaluate give no function a name: the TypeScript runner would wrap it in
// a helper that the page does not have.
import type { Page } from 'playwright-core';

import { wheelNeighbours } from '../service_host/wheel';
import { median } from './median';
import { withSignedInApp } from './signedInApp';
import { analyseButtonLabel, spinInputHint } from '../src/screen/screenTexts';
import { PREDICTION_PATH, predictionEndpointUrl } from '../src/foundation/serviceHostContract';

/**
 * Sixty is even, so each median over the presses is the upper of the middle two: the 31st smallest
 * value.
 */
const PRESSES = 60;
/**
 * This many answers at each CPU rate, so 30 in all; the median of 15 is the eighth smallest.
 */
const LARGE_ANSWERS = 15;
const LARGE_ANSWER_SIZE = 1000;
// A third of the 100 ms that a long answer took to show with a measured layout event per chip.
const LARGE_PAINT_TARGET_MS = 33;
/**
 * Both the limit for the two single-frame targets and the divisor that turns milliseconds into
 * frames: 8 ms is shown as 0.50 frames.
 */
const FRAME_MS = 16;

/**
 * All six times count in milliseconds from the page's own time origin, so any two can be
 * subtracted. A Timing never mixes in the runner's clock.
 */
type Timing = {
  press: number;
  requestStart: number;
  responseEnd: number;
  delivered: number;
  committed: number;
  painted: number;
};

/**
 * Page-side probes: the press time, and when the answer's body is handed to the app (the browser
 * delivers it some milliseconds after the resource timing's responseEnd).
 */
function instrument(page: Page) {
  return page.addInitScript(() => {
    // Each armed watch replaces `done`; the probes overwrite the two times, so they describe the
    // latest release and the latest fetch.
    const bench = { press: 0, delivered: 0, done: Promise.resolve({}) };
    Object.assign(window, { bench });
    // Listening in the capture phase notes the time before the button's own handlers run, so their
    // work counts towards the press.
    document.addEventListener('pointerup', () => (bench.press = performance.now()), true);
    const platformFetch = window.fetch.bind(window);
    // The body is read to its end before the time is noted, then wrapped in a new Response because
    // a body can be read only once. The app's own reading and parsing therefore fall after
    // `delivered`.
    window.fetch = async (input, init) => {
      const response = await platformFetch(input, init);
      const body = await response.arrayBuffer();
      bench.delivered = performance.now();
      return new Response(body, { status: response.status, headers: response.headers });
    };
  });
}

async function armPaintWatch(page: Page, labels: string[]) {
  await page.evaluate(
    ({ expected, endpoint }) => {
      const bench = (
        window as unknown as { bench: { press: number; delivered: number; done: Promise<unknown> } }
      ).bench;
      // Drops the entries of earlier presses, so the last matching entry belongs to this one and
      // the browser's limited timing buffer does not fill up.
      performance.clearResourceTimings();
      bench.done = new Promise((resolve) => {
        // The comma closing both strings makes whole labels match: with 12,3 expected, a lone chip
        // 1 is refused, since "12,3," does not start with "1,".
        const observer = new MutationObserver(() => {
          const labels = [...document.querySelectorAll('[data-testid="chip-list"] [aria-label]')]
            .map((chip) => chip.getAttribute('aria-label'))
            .join(',');
          // A long answer draws the rows in view: the answer's first chips, in order.
          if (labels === '' || !`${expected},`.startsWith(`${labels},`)) return;
          observer.disconnect();
          // Mutation callbacks run as microtasks right after the DOM change, before the browser
          // draws, so this marks the end of the app's own work.
          const committed = performance.now();
          // The frame callback runs just ahead of the browser's drawing, so the time taken in it
          // includes the wait for the next frame.
          requestAnimationFrame(() => {
            const painted = performance.now();
            const entry = performance
              .getEntriesByType('resource')
              .filter((candidate) => candidate.name.includes(endpoint))
              .at(-1) as PerformanceResourceTiming;
            resolve({
              press: bench.press,
              requestStart: entry.requestStart,
              responseEnd: entry.responseEnd,
              delivered: bench.delivered,
              committed,
              painted,
            });
          });
        });
        // Attributes are watched too, because React can keep a chip's element and change only its
        // aria-label.
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
      });
    },
    { expected: labels.join(','), endpoint: PREDICTION_PATH },
  );
}

/**
 * The watch is armed before the click so that a fast answer cannot slip past it. The labels must
 * differ from those already on screen, or the old chips would match at the first unrelated change.
 */
async function pressFor(page: Page, spin: number, labels: string[]): Promise<Timing> {
  await page.getByPlaceholder(spinInputHint).fill(String(spin));
  await armPaintWatch(page, labels);
  await page.getByRole('button', { name: analyseButtonLabel }).click();
  return page.evaluate(
    () => (window as unknown as { bench: { done: Promise<Timing> } }).bench.done,
  );
}

async function main() {
  await withSignedInApp(instrument, async (page) => {
    // The first press also passes the sign-in probe; it is not counted.
    await pressFor(page, 1, wheelNeighbours(1).map(String));
    const timings: Timing[] = [];
    for (let press = 0; press < PRESSES; press++) {
      // Steps of 5 around 37 numbers give 0, 5, 10 … 35, 3, and so on: neighbouring presses never
      // share a spin, and none returns before all 37 have been used.
      const spin = (press * 5) % 37;
      timings.push(await pressFor(page, spin, wheelNeighbours(spin).map(String)));
    }

    const paths = Array.from({ length: PRESSES }, (_, index) =>
      predictionEndpointUrl('', BigInt(index % 37)),
    );
    // Runs inside the page, one request after another, so it uses the same browser and the same
    // wrapped fetch as the app, without the app's work.
    const roundTrips = await page.evaluate(async (each) => {
      const samples: number[] = [];
      for (const path of each) {
        const started = performance.now();
        await (await fetch(path, { credentials: 'omit' })).arrayBuffer();
        samples.push(performance.now() - started);
      }
      return samples;
    }, paths);

    const large: Timing[] = [];
    const largeSlow: Timing[] = [];
    const cdp = await page.context().newCDPSession(page);
    // The inner `timings` hides the outer one, which keeps the large answers out of the medians
    // for ordinary presses.
    for (const [rate, timings] of [
      [1, large],
      [4, largeSlow],
    ] as const) {
      // A phone's slower processor, as Chromium emulates it.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      for (let answer = 0; answer < LARGE_ANSWERS; answer++) {
        // Answer 0 holds 0, 3, 6 … and answer 1 holds 1, 4, 7 …, so the first chip alone tells an
        // answer from the one before it.
        const numbers = Array.from({ length: LARGE_ANSWER_SIZE }, (_, index) => index * 3 + answer);
        // The request is answered here and does not reach the host, so the labels to wait for are
        // known beforehand. The closing star lets the pattern match an address with a query.
        await page.route(`**${PREDICTION_PATH}*`, (route) =>
          route.fulfill({
            contentType: 'application/json; charset=utf-8',
            body: JSON.stringify({ numbers }),
          }),
        );
        timings.push(await pressFor(page, 7, numbers.map(String)));
        // Removed after each answer, so that handlers holding old numbers do not pile up.
        await page.unroute(`**${PREDICTION_PATH}*`);
      }
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    // Medians are taken of each press's own difference, not between medians of the times, so the
    // parts need not add up exactly to a whole.
    const toRequest = median(timings.map((t) => t.requestStart - t.press));
    const toPaint = median(timings.map((t) => t.painted - t.delivered));
    const toCommit = median(timings.map((t) => t.committed - t.delivered));
    const receivedToPaint = median(timings.map((t) => t.painted - t.responseEnd));
    const exchange = median(timings.map((t) => t.responseEnd - t.requestStart));
    const plain = median(roundTrips);
    const largePaint = median(large.map((t) => t.painted - t.delivered));
    const largeCommit = median(large.map((t) => t.committed - t.delivered));
    const largeTotal = median(large.map((t) => t.painted - t.press));
    const largeSlowPaint = median(largeSlow.map((t) => t.painted - t.delivered));
    const ms = (value: number) => `${value.toFixed(1).padStart(6)} ms`;
    const frames = (value: number) => `${(value / FRAME_MS).toFixed(2)} frames`;
    // Only these three can fail the run; the other figures, the slowed CPU's among them, are just
    // reported.
    const targets: [string, boolean][] = [
      ['press -> request sent within a frame', toRequest <= FRAME_MS],
      ['answer -> painted within a frame', toPaint <= FRAME_MS],
      [
        `${LARGE_ANSWER_SIZE} chips painted within ${LARGE_PAINT_TARGET_MS} ms`,
        largePaint <= LARGE_PAINT_TARGET_MS,
      ],
    ];
    const verdict = (met: boolean) => (met ? 'met' : 'MISSED');
    const lines = [
      `Analysis latency in Chromium, median of ${PRESSES} presses after sign-in`,
      `press -> request sent            ${ms(toRequest)}  ${frames(toRequest)}; target <= 1: ${verdict(toRequest <= FRAME_MS)}`,
      `answer handed to app -> painted  ${ms(toPaint)}  ${frames(toPaint)}; target <= 1: ${verdict(toPaint <= FRAME_MS)}`,
      `answer handed to app -> in DOM   ${ms(toCommit)}  (the app's own work; painting waits for the next frame)`,
      `answer in browser -> painted     ${ms(receivedToPaint)}  (with the browser's own delivery)`,
      `exchange in the app              ${ms(exchange)}`,
      `plain fetch round trip           ${ms(plain)}  (app exchange / plain: ${(exchange / plain).toFixed(2)}x)`,
      `${LARGE_ANSWER_SIZE} chips: answer -> painted     ${ms(largePaint)}  ${(largePaint / LARGE_PAINT_TARGET_MS).toFixed(2)} of the ${LARGE_PAINT_TARGET_MS} ms target: ${verdict(largePaint <= LARGE_PAINT_TARGET_MS)}`,
      `${LARGE_ANSWER_SIZE} chips: answer -> in DOM      ${ms(largeCommit)}`,
      `${LARGE_ANSWER_SIZE} chips: press -> painted      ${ms(largeTotal)}`,
      `${LARGE_ANSWER_SIZE} chips at 4x CPU: answer -> painted ${ms(largeSlowPaint)}`,
    ];
    console.log(lines.join('\n'));
    const missed = targets.filter(([, met]) => !met).map(([target]) => target);
    console.log(
      missed.length === 0 ? 'Every target met.' : `Targets missed: ${missed.join('; ')}.`,
    );
    // Setting the exit code instead of exiting lets withSignedInApp still close the browser and
    // the host.
    if (process.argv.includes('--check') && missed.length > 0) process.exitCode = 1;
  });
}

// An error ends the run with 1 even without --check.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
