/*
 * Checks in Chromium, at a phone's size unless a test says otherwise, what the page can do before
 * the app's script runs and how the app then takes that first frame over. Tests steer the script's
 * request through Playwright routes: aborted, delayed, held until released, or left unanswered.
 * Routes, listeners and a faked clock go in before navigation, so that the page meets them from
 * its first request. Waits for the notice, the message line or the app's live flag then mark the
 * moment at which the one-shot checks may read the page.
 */
import type { BrowserContextOptions, Page } from 'playwright-core';

import {
  FIRST_FRAME_INPUT,
  FIRST_FRAME_NOTICE_ID,
  SCRIPT_LIMIT_MS,
} from '../src/screen/firstFrameIds';
import {
  analyseButtonLabel,
  appTitle,
  connectionMessage,
  signInMessage,
  spinInputHint,
} from '../src/screen/screenTexts';
import { retryButtonLabel } from '../src/site_view/siteViewTexts';
import { until } from '../test_support/until';
import { PHONE_VIEWPORT } from './appSession';
import { audit } from './axe';
import { localHostAndBrowser } from './localHostAndBrowser';
import { PREDICTION_PATH } from '../src/foundation/serviceHostContract';

// Single waits in these tests run up to 15 seconds, so the limit for a whole test has to stand
// well above that.
jest.setTimeout(30_000);

/**
 * Filled in by a `beforeAll`, so `local.host` and `local.browser` can be read only once the tests
 * run, not while this file is being loaded.
 */
const local = localHostAndBrowser();

/**
 * Each page gets a browser context of its own, so storage and a faked clock do not pass from one
 * test to the next. `options` is spread last, so a caller's viewport replaces the phone's.
 */
async function newPage(options: BrowserContextOptions = {}): Promise<Page> {
  return (await local.browser.newContext({ viewport: PHONE_VIEWPORT, ...options })).newPage();
}

/** The page as it is while its script is still on the way: here the script never comes. */
async function pageWithoutScript(): Promise<Page> {
  // The route stands before `goto`, or the script could slip through. An aborted script does not
  // hold up the load event, so `goto` still resolves.
  const page = await newPage();
  await page.route('**/_expo/static/js/**', (route) => route.abort());
  await page.goto(`${local.host.url}/`);
  return page;
}

/** Holds the app's script back, as a slow network does, until the returned function is called. */
async function holdScript(page: Page): Promise<() => void> {
  // The promise's executor runs at once, so the real resolver has replaced this empty function
  // before `holdScript` returns.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Requests that match wait on the same promise, so one that arrives after the release goes
  // straight on.
  await page.route('**/_expo/static/js/**', async (route) => {
    await released;
    await route.continue();
  });
  return () => release();
}

/** Waits until the app has taken the first frame over. */
async function appIsLive(page: Page): Promise<void> {
  // The function runs inside the page and cannot see this module's imports, so the key is handed
  // over as an argument. A missing entry counts as not live yet.
  await page.waitForFunction(
    (key) => (window as unknown as Record<string, { live?: boolean }>)[key]?.live === true,
    FIRST_FRAME_INPUT,
    { timeout: 15_000 },
  );
}

/** The page as it would be without the drawn frame: the app then renders into an empty root. */
async function withoutDrawnFrame(page: Page): Promise<void> {
  // Only the document at the root address is rewritten; the script and the other resources come
  // from the host unchanged.
  await page.route(`${local.host.url}/`, async (route) => {
    const html = await (await route.fetch()).text();
    const bare = html
      .replace(/<style id="react-native-stylesheet">[\s\S]*?<\/style>/, '')
      .replace(/<div id="root">[\s\S]*?<\/div><script>[\s\S]*?<\/script>/, '<div id="root"></div>');
    // If neither pattern matched, the page would keep its drawn frame, and the comparison built on
    // it would set two equal pages side by side and prove nothing.
    expect(bare).not.toBe(html);
    await route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: bare });
  });
}

/** The root's HTML once the app is live and its site frame has loaded. */
async function liveRoot(page: Page): Promise<string> {
  // The button proves little on a drawn page, which shows it before any script has run. The
  // sign-in form inside the site's frame is the later state in which both kinds of page are read.
  await page.goto(`${local.host.url}/`);
  await page.getByRole('button', { name: analyseButtonLabel }).waitFor();
  const site = await (await page.waitForSelector('iframe[src]')).contentFrame();
  await site?.waitForSelector('form');
  // `outerHTML` takes in the iframe element and its attributes, but not the document inside it.
  return page.evaluate(() => document.getElementById('root')?.outerHTML ?? '');
}

describe('the screen drawn into the page ahead of its script', () => {
  // Splitting the HTML on a word that occurs exactly once gives two pieces, hence the length of 2
  // below.
  it('carries its own script in the page, which the app’s bundle does not', async () => {
    const html = await (await fetch(`${local.host.url}/`)).text();
    const bundlePath = /<script src="([^"]+)"/.exec(html)?.[1];
    expect(bundlePath).toBeDefined();
    const bundle = await (await fetch(new URL(bundlePath ?? '', local.host.url))).text();
    // The spinner that the page script draws on a press made before the app is live.
    expect(html.split('animateTransform')).toHaveLength(2);
    expect(bundle).not.toContain('animateTransform');
  });

  it('shows the title, the input and the button before the script has run', async () => {
    const page = await pageWithoutScript();
    // `isVisible` answers at once instead of waiting, so a text that turned up late would fail
    // here.
    for (const text of [appTitle, analyseButtonLabel]) {
      await expect(page.getByText(text, { exact: true }).isVisible()).resolves.toBe(true);
    }
    expect(await page.locator('#root input').isVisible()).toBe(true);
    await page.close();
  });

  it('is read by a screen reader as the screen is, before the script has run', async () => {
    const page = await pageWithoutScript();
    // axe-core is added as inline text, so the route that aborts the app's script does not stop
    // it.
    expect(await audit(page)).toEqual([]);
    await page.close();
  });

  it('keeps what is typed and runs a press made before the app is live, once it is', async () => {
    const page = await newPage();
    const sent: string[] = [];
    // Listening starts before navigation, so a prediction request sent as soon as the app goes
    // live would be caught too.
    page.on('request', (request) => {
      if (request.url().includes(PREDICTION_PATH)) sent.push(new URL(request.url()).search);
    });
    // The script held back, as on a slow network.
    await page.route('**/_expo/static/js/**', async (route) => {
      // Three seconds in which the clicks and keys below reach the page while the app is not yet
      // there.
      await new Promise((resolve) => setTimeout(resolve, 3_000));
      await route.continue();
    });
    // Not waiting for the page's load, which waits for its script.
    await page.goto(`${local.host.url}/`, { waitUntil: 'commit' });
    await page.getByPlaceholder(spinInputHint).click();
    await page.keyboard.type('7');
    await page.getByRole('button', { name: analyseButtonLabel }).click();
    // The press moved the focus to the button, so the input has to be clicked again before the 2
    // can join the 7.
    await page.getByPlaceholder(spinInputHint).click();
    await page.keyboard.type('2');
    // No message yet: the press has been kept, not acted on.
    expect(await page.getByTestId('message-line').count()).toBe(0);

    // Live: the press ran with 7 (the site is not signed in, so it asks for the sign-in), and the
    // input holds all that was typed.
    await page.getByTestId('message-line').waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('message-line').textContent()).toBe(signInMessage);
    expect(await page.locator('#root input').inputValue()).toBe('72');
    // Typed without another click, so this holds only if the input kept its focus and its caret
    // through the takeover.
    await page.keyboard.type('9');
    expect(await page.locator('#root input').inputValue()).toBe('729');
    expect(sent).toEqual([]);
    await page.close();
  });

  it('shows a press as busy at once, before the app is live', async () => {
    const page = await newPage();
    // Unlike in `holdScript`, the resolver is set only when the request reaches the route, so
    // `release` does nothing before that.
    let release: () => void = () => undefined;
    await page.route('**/_expo/static/js/**', async (route) => {
      await new Promise<void>((resolve) => (release = resolve));
      await route.continue();
    });
    await page.goto(`${local.host.url}/`, { waitUntil: 'commit' });
    const button = page.getByRole('button', { name: analyseButtonLabel });
    await page.getByPlaceholder(spinInputHint).click();
    await page.keyboard.type('7');
    await button.click();
    // Read once, straight after the click, with the script still held: the busy state can come
    // only from the page itself.
    expect(await button.getAttribute('aria-busy')).toBe('true');
    expect(await audit(page)).toEqual([]);
    release();
    await page.getByTestId('message-line').waitFor({ timeout: 15_000 });
    // Either a missing attribute or `false` will do here; what matters is that the early busy
    // state and its marker went with the takeover.
    expect(await button.getAttribute('aria-busy')).not.toBe('true');
    expect(await page.locator('[data-first-frame-busy]').count()).toBe(0);
    await page.close();
  });

  it('says so when the script fails to load, with a retry that loads the page again', async () => {
    const page = await newPage();
    let refused = 0;
    // The count is compared before it goes up: the first request sees 0 and is cut off, the next
    // sees 1 and passes, so the reload after the retry gets its script.
    await page.route('**/_expo/static/js/**', (route) =>
      refused++ === 0 ? route.abort('connectionreset') : route.continue(),
    );
    await page.goto(`${local.host.url}/`, { waitUntil: 'commit' });
    const notice = page.getByRole('alert');
    await notice.waitFor({ timeout: 5_000 });
    expect(await notice.textContent()).toContain(connectionMessage);
    expect(await audit(page)).toEqual([]);
    // Reached by the keyboard alone.
    let focused = '';
    // Stops at the first focused element whose text is the retry's label, and gives up after six
    // tabs.
    for (let tab = 0; tab < 6 && focused !== retryButtonLabel; tab++) {
      await page.keyboard.press('Tab');
      focused = await page.evaluate(() => document.activeElement?.textContent ?? '');
    }
    expect(focused).toBe(retryButtonLabel);
    await page.keyboard.press('Enter');
    // The site's frame is awaited first, since `count` does not wait and could otherwise read the
    // page before the retry had taken effect.
    await page.getByTestId('screen-main').locator('iframe[src]').waitFor({ timeout: 15_000 });
    expect(await page.getByRole('alert').count()).toBe(0);
    await page.close();
  });

  it('says so when the script has not come within its limit', async () => {
    const page = await newPage();
    // The clock is replaced before the page loads, so the timer that the page sets for its limit
    // runs on the faked time.
    await page.clock.install();
    // A handler that neither aborts nor continues leaves the request pending. No load error
    // arises, so only the passing of the limit can bring the notice.
    await page.route('**/_expo/static/js/**', () => undefined);
    await page.goto(`${local.host.url}/`, { waitUntil: 'commit' });
    await page.getByPlaceholder(spinInputHint).waitFor();
    expect(await page.getByRole('alert').count()).toBe(0);
    await page.clock.fastForward(SCRIPT_LIMIT_MS);
    await page.getByRole('alert').waitFor({ timeout: 5_000 });
    expect(await page.getByRole('alert').textContent()).toContain(connectionMessage);
    await page.close();
  });

  it('shows no notice past the limit once the app is live', async () => {
    const page = await newPage();
    await page.clock.install();
    await page.goto(`${local.host.url}/`);
    await appIsLive(page);
    // `runFor` fires the timers along the way, so a limit left running after the takeover would
    // show its notice here.
    await page.clock.runFor(SCRIPT_LIMIT_MS + 2_000);
    expect(await page.locator(`#${FIRST_FRAME_NOTICE_ID}`).count()).toBe(0);
    expect(await page.getByText(connectionMessage).count()).toBe(0);
    await page.close();
  });

  it('takes its notice away when the app comes after the limit', async () => {
    const page = await newPage();
    await page.clock.install();
    const release = await holdScript(page);
    await page.goto(`${local.host.url}/`, { waitUntil: 'commit' });
    await page.getByPlaceholder(spinInputHint).waitFor();
    await page.clock.fastForward(SCRIPT_LIMIT_MS);
    await page.locator(`#${FIRST_FRAME_NOTICE_ID}`).waitFor({ timeout: 5_000 });
    release();
    // The app has to be live before the counts below, which read the page once and would still
    // find the notice if taken too early.
    await appIsLive(page);
    expect(await page.locator(`#${FIRST_FRAME_NOTICE_ID}`).count()).toBe(0);
    expect(await page.getByText(connectionMessage).count()).toBe(0);
    await page.close();
  });

  it('brings no notice for an image or a style sheet that fails to load', async () => {
    const page = await newPage();
    // The release is not kept: the app never goes live here, so it cannot clear away a notice
    // before the check.
    await holdScript(page);
    // Two more of the page's resources, after its first frame's script, which both fail.
    await page.route(`${local.host.url}/`, async (route) => {
      const html = await (await route.fetch()).text();
      const more = '<img src="/missing.png" alt=""><link rel="stylesheet" href="/missing.css">';
      await route.fulfill({
        status: 200,
        contentType: 'text/html; charset=utf-8',
        body: html.replace('</body>', `${more}</body>`),
      });
    });
    const failed: string[] = [];
    page.on('requestfailed', (request) => failed.push(new URL(request.url()).pathname));
    await page.route(/missing\.(png|css)$/, (route) => route.abort('connectionreset'));
    await page.goto(`${local.host.url}/`, { waitUntil: 'commit' });
    // Both failures must have happened first, or finding no notice would mean nothing.
    await until(() => failed.length === 2, 5_000, 'the image and the style sheet to fail');
    // One more frame gives the page time to act on the failures before it is looked at.
    await page.evaluate('new Promise((resolve) => requestAnimationFrame(resolve))');
    // Sorted because the two may fail in either order.
    expect(failed.sort()).toEqual(['/missing.css', '/missing.png']);
    expect(await page.locator(`#${FIRST_FRAME_NOTICE_ID}`).count()).toBe(0);
    await page.close();
  });

  it('keeps the button idle under its notice, and shows the notice once', async () => {
    const page = await newPage();
    await page.clock.install();
    await page.route('**/_expo/static/js/**', (route) => route.abort('connectionreset'));
    await page.goto(`${local.host.url}/`, { waitUntil: 'commit' });
    const button = page.getByRole('button', { name: analyseButtonLabel });
    await page.getByPlaceholder(spinInputHint).click();
    await page.keyboard.type('7');
    await page.locator(`#${FIRST_FRAME_NOTICE_ID}`).waitFor({ timeout: 5_000 });
    // Pressed only after the notice is up; an earlier press is one that the page does show as
    // busy.
    await button.click();
    // The limit passes too: the script that failed has still not come.
    await page.clock.fastForward(SCRIPT_LIMIT_MS);
    expect(await button.getAttribute('aria-busy')).toBe('false');
    expect(await page.locator('[data-first-frame-busy]').count()).toBe(0);
    // The failed load and the passed limit are each a reason for the notice, yet together they
    // must leave one.
    expect(await page.getByRole('alert').count()).toBe(1);
    await page.close();
  });

  it('takes a tap on the input before the app is live for no press', async () => {
    // `tap` needs a context with touch switched on.
    const page = await newPage({ hasTouch: true, isMobile: true });
    const release = await holdScript(page);
    await page.goto(`${local.host.url}/`, { waitUntil: 'commit' });
    await page.getByPlaceholder(spinInputHint).tap();
    await page.keyboard.type('7');
    expect(
      await page.getByRole('button', { name: analyseButtonLabel }).getAttribute('aria-busy'),
    ).not.toBe('true');
    release();
    await appIsLive(page);
    await page.getByTestId('screen-main').locator('iframe[src]').waitFor();
    // A tap wrongly kept as a press would have run by now and left the sign-in message, as the
    // kept press does in the test above.
    expect(await page.getByTestId('message-line').count()).toBe(0);
    expect(await page.locator('#root input').inputValue()).toBe('7');
    await page.close();
  });

  it.each([{ width: 320, height: 640 }, PHONE_VIEWPORT, { width: 1280, height: 800 }])(
    'is taken over by the app exactly as the app draws the screen anew, at $width px',
    async (viewport) => {
      // One page keeps its drawn frame and the other is stripped of it; both load the same script
      // at the same size, so any difference in the root comes from the takeover.
      const drawn = await newPage({ viewport });
      const failures: string[] = [];
      // Attached before `liveRoot` navigates, so errors logged during the takeover are caught.
      drawn.on('console', (message) => {
        if (message.type() === 'error') failures.push(message.text());
      });
      const fresh = await newPage({ viewport });
      await withoutDrawnFrame(fresh);

      const [hydrated, rendered] = [await liveRoot(drawn), await liveRoot(fresh)];
      expect(hydrated).toBe(rendered);
      expect(failures).toEqual([]);
      await drawn.close();
      await fresh.close();
    },
  );
});
