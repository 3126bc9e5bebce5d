// The browser build as a phone loads it, beside Expo's blank template of the same SDK: Lighthouse's
// mobile profile (a mid-range phone, throttled network and CPU, simulated), both served by the
// local service host, paired runs, medians; when React takes over each page on a throttled link
// and CPU in Chromium; and the script of each build, the app's against the template with the
// app's Paper parts too.
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { findChromium, launchBrowser } from '../tools/chromium';
import { DEFAULT_WEB_ROOT, startServiceHost } from '../service_host/startServiceHost';
import { buildWebApp } from '../service_host/webBuild';
import { buildBlankWebApp, PAPER_COMPONENTS_APP } from './blankApp';
import { median } from './median';

// Three runs by default; RUNS=9 gives a steadier median on a noisy machine.
const RUNS = Number(process.env.RUNS ?? 3);
// Against the blank template of the same SDK, the floor for this stack.
const TARGETS = {
  performance: 97,
  lcpRatio: 1.15,
  tbtRatio: 1.5,
  scriptRatio: 1.5,
  // Against the template with the app's Paper parts: the app's own code.
  scriptOverPaperRatio: 1.03,
  hydrationRatio: 1.25,
};
// The link and the phone that React's taking over is timed on: a slow 4G and a mid-range CPU.
const SLOW_LINK = {
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};
const SLOWED_CPU = 4;

type Figures = {
  performance: number;
  largestContentfulPaintMs: number;
  totalBlockingTimeMs: number;
  scriptKiB: number;
  consoleErrors: number;
};

type Audit = { numericValue?: number; details?: { items?: Record<string, unknown>[] } };

function figuresOf(lhr: {
  categories: Record<string, { score: number | null }>;
  audits: Record<string, Audit>;
}): Figures {
  const scripts = lhr.audits['resource-summary']?.details?.items?.find(
    (item) => item.resourceType === 'script',
  );
  return {
    performance: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    largestContentfulPaintMs: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
    totalBlockingTimeMs: lhr.audits['total-blocking-time']?.numericValue ?? NaN,
    scriptKiB: Number(scripts?.transferSize ?? NaN) / 1024,
    consoleErrors: lhr.audits['errors-in-console']?.details?.items?.length ?? 0,
  };
}

type Side = { name: string; url: string };

/** One Lighthouse run of `url`, or null for a run it could not measure. */
async function measure(
  lighthouse: typeof import('lighthouse').default,
  port: number,
  url: string,
): Promise<Figures | null> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'best-practices'],
  });
  if (result === undefined) throw new Error('Lighthouse gave no result');
  const failure = result.lhr.runtimeError;
  if (failure !== undefined) {
    // A run Lighthouse could not measure (it happens on a busy machine) is left out.
    console.log(`  not measured (${failure.code}: ${failure.message})`);
    return null;
  }
  return figuresOf(result.lhr as unknown as Parameters<typeof figuresOf>[0]);
}

/** The KiB of script that a build's page loads, as the host sends it (Brotli where it gains). */
function builtScriptKiB(webRoot: string): number {
  const folder = join(webRoot, '_expo', 'static', 'js', 'web');
  const bytes = readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(folder, name))
    .map((path) => statSync(existsSync(`${path}.br`) ? `${path}.br` : path).size)
    .reduce((sum, size) => sum + size, 0);
  return bytes / 1024;
}

/**
 * When React takes over the page at `url` (its first commit: the hydration of the drawn first
 * frame, or the blank template's first render), in milliseconds from the navigation, on the slow
 * link and CPU. React tells a devtools hook of each commit, in a production build too; the page
 * is given one that notes the first.
 */
async function reactTakesOverMs(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    // A script of its own: the TypeScript runner would name the hook's functions with a helper
    // that the page does not have.
    await page.addInitScript(`
      const noted = { firstCommit: 0 };
      window.noted = noted;
      const none = () => undefined;
      window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
        supportsFiber: true,
        isDisabled: false,
        renderers: new Map(),
        inject: () => 1,
        checkDCE: none,
        onScheduleFiberRoot: none,
        onCommitFiberUnmount: none,
        onPostCommitFiberRoot: none,
        onCommitFiberRoot: () => {
          if (noted.firstCommit === 0) noted.firstCommit = performance.now();
        },
      };
    `);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW_LINK });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWED_CPU });
    await page.goto(url);
    await page.waitForFunction(
      () => (window as unknown as { noted: { firstCommit: number } }).noted.firstCommit > 0,
      null,
      { timeout: 60_000 },
    );
    return await page.evaluate(
      () => (window as unknown as { noted: { firstCommit: number } }).noted.firstCommit,
    );
  } finally {
    await context.close();
  }
}

/** The medians of `RUNS` paired timings of React's taking over, each side's. */
async function takingOver(sides: Side[]): Promise<Map<string, number>> {
  const browser = await launchBrowser();
  try {
    const times = new Map<string, number[]>(sides.map((side) => [side.name, []]));
    for (let run = 0; run < RUNS; run++) {
      for (const side of sides)
        times.get(side.name)?.push(await reactTakesOverMs(browser, side.url));
    }
    return new Map([...times].map(([name, runs]) => [name, median(runs)]));
  } finally {
    await browser.close();
  }
}

async function main() {
  console.log('Building the app and the blank template for the browser…');
  await buildWebApp(DEFAULT_WEB_ROOT);
  const blankRoot = mkdtempSync(join(tmpdir(), 'blank-web-'));
  buildBlankWebApp(blankRoot);
  // The blank template that draws the app's Paper components and nothing else: the floor for the
  // app's script, and for React's taking over a page that draws them.
  const paperRoot = mkdtempSync(join(tmpdir(), 'paper-components-web-'));
  buildBlankWebApp(paperRoot, { app: PAPER_COMPONENTS_APP });
  const scriptKiB = {
    app: builtScriptKiB(DEFAULT_WEB_ROOT),
    blank: builtScriptKiB(blankRoot),
    paperComponents: builtScriptKiB(paperRoot),
  };
  // The same host code serves all three, so compression and caching are alike.
  const app = await startServiceHost({ port: 0, log: () => {} });
  const blank = await startServiceHost({ port: 0, log: () => {}, webRoot: blankRoot });
  const paper = await startServiceHost({ port: 0, log: () => {}, webRoot: paperRoot });
  const sides: Side[] = [
    { name: 'app', url: `${app.url}/` },
    { name: 'blank', url: `${blank.url}/` },
  ];
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROME_PATH ?? findChromium(),
    // Chromium's sandbox cannot run as root.
    chromeFlags: ['--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  const runs = new Map<string, Figures[]>(sides.map((side) => [side.name, []]));
  let takenOver: Map<string, number>;
  try {
    takenOver = await takingOver([...sides, { name: 'paper', url: `${paper.url}/` }]);
    // Paired runs, the two apps alternating, so that a busy moment weighs on both.
    for (let run = 1; run <= RUNS; run++) {
      for (const side of sides) {
        const figures = await measure(lighthouse, chrome.port, side.url);
        if (figures === null) continue;
        runs.get(side.name)?.push(figures);
        console.log(`run ${run} ${side.name.padEnd(5)}: ${JSON.stringify(figures)}`);
      }
    }
  } finally {
    chrome.kill();
    await app.close();
    await blank.close();
    await paper.close();
    rmSync(blankRoot, { recursive: true, force: true });
    rmSync(paperRoot, { recursive: true, force: true });
  }

  const [ours, floor] = sides.map((side) => runs.get(side.name) ?? []) as [Figures[], Figures[]];
  if (ours.length === 0 || floor.length === 0) throw new Error('Lighthouse measured no run');
  const pick = (of: Figures[], key: keyof Figures) => median(of.map((figures) => figures[key]));
  const verdict = (met: boolean) => (met ? 'met' : 'MISSED');
  console.log(
    `\nLighthouse, mobile profile, medians of ${ours.length} and ${floor.length} runs: the app beside Expo's blank template`,
  );
  console.log(
    `  ${'figure'.padEnd(26)} ${'app'.padStart(9)} ${'blank'.padStart(9)} ${'ratio'.padStart(7)}  target`,
  );
  const row = (
    label: string,
    key: keyof Figures,
    shown: (value: number) => string,
    limit: number | null,
  ) => {
    const [a, b] = [pick(ours, key), pick(floor, key)];
    const ratio = a / b;
    const target = limit === null ? '' : `at most ${limit}x: ${verdict(ratio <= limit)}`;
    console.log(
      `  ${label.padEnd(26)} ${shown(a).padStart(9)} ${shown(b).padStart(9)} ${`${ratio.toFixed(2)}x`.padStart(7)}  ${target}`,
    );
  };
  const score = pick(ours, 'performance');
  console.log(
    `  ${'performance score'.padEnd(26)} ${String(score).padStart(9)} ${String(pick(floor, 'performance')).padStart(9)} ${''.padStart(7)}  at least ${TARGETS.performance}: ${verdict(score >= TARGETS.performance)}`,
  );
  row(
    'largest contentful paint',
    'largestContentfulPaintMs',
    (ms) => `${(ms / 1000).toFixed(2)} s`,
    TARGETS.lcpRatio,
  );
  row(
    'total blocking time',
    'totalBlockingTimeMs',
    (ms) => `${Math.round(ms)} ms`,
    TARGETS.tbtRatio,
  );
  row('JavaScript transferred', 'scriptKiB', (kib) => `${kib.toFixed(1)} KiB`, TARGETS.scriptRatio);
  console.log(
    `  ${'console errors'.padEnd(26)} ${String(pick(ours, 'consoleErrors')).padStart(9)} ${String(pick(floor, 'consoleErrors')).padStart(9)}`,
  );
  // What the screen's Paper components alone add to the template: the floor for the app's script.
  console.log('\nScript in the builds (Brotli, as served), against the blank template');
  const share = (kib: number) =>
    `${kib.toFixed(1).padStart(7)} KiB ${`${(kib / scriptKiB.blank).toFixed(2)}x`.padStart(7)}`;
  console.log(`  ${'the app'.padEnd(44)} ${share(scriptKiB.app)}`);
  console.log(`  ${'the blank template'.padEnd(44)} ${share(scriptKiB.blank)}`);
  console.log(
    `  ${"the blank template with the app's Paper parts".padEnd(44)} ${share(scriptKiB.paperComponents)}`,
  );
  const overPaper = scriptKiB.app / scriptKiB.paperComponents;
  console.log(
    `  the app's over the Paper parts' ${overPaper.toFixed(3)}x; target at most ${TARGETS.scriptOverPaperRatio}x: ${verdict(overPaper <= TARGETS.scriptOverPaperRatio)}`,
  );
  const [appTakes, blankTakes, paperTakes] = ['app', 'blank', 'paper'].map(
    (name) => takenOver.get(name) ?? NaN,
  ) as [number, number, number];
  const hydration = appTakes / blankTakes;
  const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
  console.log(
    `\nReact takes over (its first commit) at ${(SLOW_LINK.downloadThroughput * 8e-6).toFixed(1)} Mbit/s, ${SLOW_LINK.latency} ms and ${SLOWED_CPU}x CPU, median of ${RUNS}: ` +
      `the app ${seconds(appTakes)}, the blank template ${seconds(blankTakes)}, ${hydration.toFixed(2)}x; ` +
      `target at most ${TARGETS.hydrationRatio}x: ${verdict(hydration <= TARGETS.hydrationRatio)}`,
  );
  console.log(
    `  the template with the app's Paper parts ${seconds(paperTakes)}, ${(paperTakes / blankTakes).toFixed(2)}x the blank; ` +
      `the app ${(appTakes / paperTakes).toFixed(2)}x the Paper parts'`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
