// The browser build as a phone loads it, beside Expo's blank template of the same SDK: Lighthouse's
// mobile profile (a mid-range phone, throttled network and CPU, simulated), both served by the
// local service host, paired runs, medians.
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium } from '../tools/chromium';
import { DEFAULT_WEB_ROOT, startServiceHost } from '../service_host/startServiceHost';
import { buildWebApp } from '../service_host/webBuild';
import { buildBlankWebApp, PAPER_COMPONENTS_APP } from './blankApp';
import { median } from './median';

// Three runs by default; RUNS=9 gives a steadier median on a noisy machine.
const RUNS = Number(process.env.RUNS ?? 3);
// Against the blank template of the same SDK, the floor for this stack.
const TARGETS = { performance: 97, lcpRatio: 1.15, tbtRatio: 1.5, scriptRatio: 1.5 };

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

/** The script of the blank template that draws the app's Paper components and nothing else. */
function paperComponentsScriptKiB(): number {
  const webRoot = mkdtempSync(join(tmpdir(), 'paper-components-web-'));
  try {
    buildBlankWebApp(webRoot, { app: PAPER_COMPONENTS_APP });
    return builtScriptKiB(webRoot);
  } finally {
    rmSync(webRoot, { recursive: true, force: true });
  }
}

async function main() {
  console.log('Building the app and the blank template for the browser…');
  await buildWebApp(DEFAULT_WEB_ROOT);
  const blankRoot = mkdtempSync(join(tmpdir(), 'blank-web-'));
  buildBlankWebApp(blankRoot);
  const scriptKiB = {
    app: builtScriptKiB(DEFAULT_WEB_ROOT),
    blank: builtScriptKiB(blankRoot),
    paperComponents: paperComponentsScriptKiB(),
  };
  // The same host code serves both, so compression and caching are alike.
  const app = await startServiceHost({ port: 0, log: () => {} });
  const blank = await startServiceHost({ port: 0, log: () => {}, webRoot: blankRoot });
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
  try {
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
    rmSync(blankRoot, { recursive: true, force: true });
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
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
