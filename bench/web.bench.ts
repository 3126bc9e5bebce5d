// The browser build as a phone loads it: Lighthouse's mobile profile (a mid-range phone, throttled
// network and CPU, simulated) against the local service host, three runs, medians.
import { findChromium } from '../browser_tests/browser';
import { DEFAULT_WEB_ROOT, startServiceHost } from '../service_host/startServiceHost';
import { buildWebApp } from '../service_host/webBuild';
import { median } from './median';

// Three runs by default; RUNS=9 gives a steadier median on a noisy machine.
const RUNS = Number(process.env.RUNS ?? 3);
const TARGETS = { performance: 90, largestContentfulPaintMs: 2500, totalBlockingTimeMs: 200 };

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

async function main() {
  console.log('Building the app for the browser…');
  buildWebApp(DEFAULT_WEB_ROOT);
  const host = await startServiceHost({ port: 0, log: () => {} });
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROME_PATH ?? findChromium(),
    // Chromium's sandbox cannot run as root.
    chromeFlags: ['--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  const runs: Figures[] = [];
  try {
    for (let run = 1; run <= RUNS; run++) {
      const result = await lighthouse(`${host.url}/`, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'best-practices'],
      });
      if (result === undefined) throw new Error('Lighthouse gave no result');
      const failure = result.lhr.runtimeError;
      if (failure !== undefined) {
        // A run Lighthouse could not measure (it happens on a busy machine) is left out.
        console.log(`run ${run}: not measured (${failure.code}: ${failure.message})`);
        continue;
      }
      const figures = figuresOf(result.lhr as unknown as Parameters<typeof figuresOf>[0]);
      runs.push(figures);
      console.log(`run ${run}: ${JSON.stringify(figures)}`);
    }
  } finally {
    chrome.kill();
    await host.close();
  }

  if (runs.length === 0) throw new Error('Lighthouse measured no run');
  const pick = (key: keyof Figures) => median(runs.map((figures) => figures[key]));
  const performance = pick('performance');
  const lcp = pick('largestContentfulPaintMs');
  const tbt = pick('totalBlockingTimeMs');
  const verdict = (met: boolean) => (met ? 'met' : 'missed');
  console.log(`\nLighthouse, mobile profile, median of ${runs.length} runs:`);
  console.log(
    `  performance score         ${performance}  (target at least ${TARGETS.performance}: ${verdict(performance >= TARGETS.performance)})`,
  );
  console.log(
    `  largest contentful paint  ${(lcp / 1000).toFixed(2)} s  (target at most ${TARGETS.largestContentfulPaintMs / 1000} s: ${verdict(lcp <= TARGETS.largestContentfulPaintMs)})`,
  );
  console.log(
    `  total blocking time       ${Math.round(tbt)} ms  (target at most ${TARGETS.totalBlockingTimeMs} ms: ${verdict(tbt <= TARGETS.totalBlockingTimeMs)})`,
  );
  console.log(`  JavaScript transferred    ${pick('scriptKiB').toFixed(1)} KiB`);
  console.log(`  console errors            ${pick('consoleErrors')}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
