import { SITE_CHECK_LIMIT_MS } from '../src/site_view/siteMachine';
import {
  retryButtonLabel,
  siteLoadErrorMessage,
  siteLoadingLabel,
  siteReloadLabel,
} from '../src/site_view/siteViewTexts';
import { hostBehindFaultProxy, SLOW_SITE_MS } from '../test_support/siteFaultProxy';
import { PHONE_VIEWPORT } from './appSession';
import { drivenBrowsers, type DrivenPage } from './drivenBrowsers';

// Whole sessions in real browsers, some waiting out the app's limits for a host that never answers.
jest.setTimeout(60_000);

const browsers = drivenBrowsers();
const local = hostBehindFaultProxy();

const COVER = '[data-testid="site-load-error"]';
const ANNOUNCER = '[data-testid="site-announcer"]';

/** What the site area shows now. */
const siteArea = (page: DrivenPage) =>
  page.evaluate(
    ({ cover, announcer }) => {
      // Finds the first iframe only; the separate count in frames is what tells no frame from
      // several.
      const frame = document.querySelector('iframe');
      const retry = document.querySelector(`${cover} [role="button"]`);
      return {
        message: document.querySelector(cover)?.textContent ?? null,
        frames: document.querySelectorAll('iframe').length,
        busy: retry?.getAttribute('aria-busy') === 'true',
        announced: Array.from(document.querySelector(announcer)?.children ?? []).map(
          (node) => node.textContent,
        ),
        focus: document.activeElement?.tagName ?? null,
        frameVisible: frame !== null && getComputedStyle(frame).visibility === 'visible',
      };
    },
    { cover: COVER, announcer: ANNOUNCER },
  );

/** Marks what the announcer holds now, so that `announcedAgain` can wait for words put in after. */
const markAnnounced = (page: DrivenPage) =>
  page.evaluate((announcer) => {
    // The mark sits on the announcer's child nodes, so it works only if new words arrive as a new
    // node; text changed inside a marked node would still count as said.
    for (const node of Array.from(document.querySelector(announcer)?.children ?? [])) {
      node.setAttribute('data-said', '');
    }
  }, ANNOUNCER);

/**
 * The repeated message has the same text as the first, so comparing text alone would succeed at
 * once on the old node. Call markAnnounced before the action that should speak again.
 */
const announcedAgain = (page: DrivenPage, text: string) =>
  page.waitFor(
    ({ announcer, words }) =>
      Array.from(document.querySelector(announcer)?.children ?? []).some(
        (node) => !node.hasAttribute('data-said') && node.textContent === words,
      ),
    { announcer: ANNOUNCER, words: text },
  );

/**
 * Waits for the retry to be present and not busy. During a retry the cover can stay up with its
 * button busy, so after a click this waits for that attempt to end instead of accepting the cover
 * already there. Without timeoutMs, the driver's own limit applies.
 */
const showsMessage = (page: DrivenPage, timeoutMs?: number) =>
  page.waitFor(
    (cover) => {
      const retry = document.querySelector(`${cover} [role="button"]`);
      return retry !== null && retry.getAttribute('aria-busy') !== 'true';
    },
    COVER,
    timeoutMs,
  );

/**
 * Ready means a visible frame whose finished document holds a password field. With no readable
 * contentDocument the password test compares undefined with null and passes, so it is the
 * readyState test that then keeps the wait going.
 */
const showsSignIn = (page: DrivenPage) =>
  page.waitFor(() => {
    const frame = document.querySelector('iframe');
    return (
      frame !== null &&
      getComputedStyle(frame).visibility === 'visible' &&
      frame.contentDocument?.querySelector('input[name=password]') !== null &&
      frame.contentDocument?.readyState === 'complete'
    );
  }, null);

/** The middle of the element that `selector` finds, in the app's page or in the site's frame. */
const middleOf = (page: DrivenPage, selector: string, inFrame = false) =>
  page.evaluate(
    ({ target, frameToo }) => {
      // A box inside the frame is measured from the frame's own viewport, while clickAt needs page
      // coordinates, so the frame's corner is added. With the frame at top 50 and a button at top
      // 100 that is 40 high, y is 50 + 100 + 20 = 170.
      const frame = document.querySelector('iframe');
      const root = frameToo ? frame?.contentDocument : document;
      const box = root?.querySelector(target)?.getBoundingClientRect();
      if (!box) throw new Error(`Nothing to click: ${target}`);
      const offset = frameToo ? frame!.getBoundingClientRect() : { left: 0, top: 0 };
      return {
        x: offset.left + box.left + box.width / 2,
        y: offset.top + box.top + box.height / 2,
      };
    },
    { target: selector, frameToo: inFrame },
  );

/** Presses Tab, as a person would, until the control named `label` holds the focus. */
async function tabOnTo(page: DrivenPage, label: string) {
  const focused = () =>
    page.evaluate((name) => document.activeElement?.getAttribute('aria-label') === name, label);
  for (let step = 0; step < 8 && !(await focused()); step++) await page.press('Tab');
  expect(await focused()).toBe(true);
}

const clickRetry = async (page: DrivenPage) =>
  page.clickAt(await middleOf(page, `${COVER} [role="button"]`));

describe.each(browsers.names)('the site area in %s', (name) => {
  let page: DrivenPage;
  beforeEach(async () => {
    // The proxy outlives each test, so a fault left by the one before must be cleared before the
    // new page asks for anything.
    local.proxy.fault = 'none';
    page = await (await browsers.get(name)).newPage(PHONE_VIEWPORT);
  });
  afterEach(async () => {
    // Lets go of requests a test left held, so that none stays open into the next test.
    local.proxy.releaseHeld();
    await page.close();
  });

  it('shows the message for a landing page it cannot reach, and a retry gets the site once the host is back', async () => {
    local.proxy.fault = 'drop';
    await page.goto(`${local.proxy.url}/`);
    await showsMessage(page);
    expect(await siteArea(page)).toMatchObject({
      message: `${siteLoadErrorMessage}${retryButtonLabel}`,
      frames: 0,
      announced: [siteLoadErrorMessage],
    });
    expect(await page.audit()).toEqual([]);

    // A retry while the host is still down: the message stays, and is said again.
    await markAnnounced(page);
    await clickRetry(page);
    await announcedAgain(page, siteLoadErrorMessage);
    await showsMessage(page);
    expect((await siteArea(page)).frames).toBe(0);

    // Now with the keyboard alone: Tab on to the retry, then Enter.
    local.proxy.fault = 'none';
    await tabOnTo(page, retryButtonLabel);
    await page.press('Enter');
    await showsSignIn(page);
    // The failure is over: its words are no longer in the live region.
    expect(await siteArea(page)).toMatchObject({ message: null, focus: 'IFRAME', announced: [] });
    expect(await page.audit()).toEqual([]);
  });

  it('shows the message when the host stops while the site is open', async () => {
    await page.goto(`${local.proxy.url}/`);
    await showsSignIn(page);
    await local.proxy.stop();
    try {
      const started = Date.now();
      await page.clickAt(await middleOf(page, 'button[type=submit]', true));
      await showsMessage(page);
      // Seen by the frame's watch, well before the page's limit (Firefox fires no event).
      expect(Date.now() - started).toBeLessThan(SITE_CHECK_LIMIT_MS / 2);
      expect(await siteArea(page)).toMatchObject({ frames: 0, announced: [siteLoadErrorMessage] });
    } finally {
      await local.proxy.start();
    }
    await clickRetry(page);
    await showsSignIn(page);
  });

  it('shows the message for a page that is slow, then fails as the host stops', async () => {
    await page.goto(`${local.proxy.url}/`);
    await showsSignIn(page);
    // The next page is held: slow at the frame's first look, then gone with its host.
    local.proxy.fault = 'hold';
    const started = Date.now();
    await page.clickAt(await middleOf(page, 'button[type=submit]', true));
    await new Promise((resolve) => setTimeout(resolve, 1_500));
    await local.proxy.stop();
    try {
      await showsMessage(page, SITE_CHECK_LIMIT_MS + 4_000);
      // Well before the page's limit and the host check's one after it.
      expect(Date.now() - started).toBeLessThan(2 * SITE_CHECK_LIMIT_MS);
      expect(await siteArea(page)).toMatchObject({ frames: 0, announced: [siteLoadErrorMessage] });
    } finally {
      local.proxy.fault = 'none';
      await local.proxy.start();
    }
    await clickRetry(page);
    await showsSignIn(page);
  });

  it('says busy while a retry waits for a host that holds it, and takes a press again after the limit', async () => {
    local.proxy.fault = 'drop';
    await page.goto(`${local.proxy.url}/`);
    await showsMessage(page);

    local.proxy.fault = 'hold';
    await clickRetry(page);
    await page.waitFor(
      (cover) => document.querySelector(`${cover} [aria-busy="true"]`) !== null,
      COVER,
    );
    expect(await page.audit()).toEqual([]);
    // A press while it waits changes nothing; the host comes back, but the held request stays held.
    await clickRetry(page);
    local.proxy.fault = 'none';
    expect((await siteArea(page)).busy).toBe(true);

    // The held request is never answered here, so the wait must outlast the app's own limit; the
    // extra 4 seconds leave room for a slow machine.
    await showsMessage(page, SITE_CHECK_LIMIT_MS + 4_000);
    expect(await siteArea(page)).toMatchObject({ frames: 0, busy: false });
    await clickRetry(page);
    await showsSignIn(page);
  });

  it('shows the message for a landing page that answers 502, and the retry loads it again', async () => {
    local.proxy.fault = 'badGateway';
    await page.goto(`${local.proxy.url}/`);
    await showsMessage(page);
    expect(await siteArea(page)).toMatchObject({ frames: 0, announced: [siteLoadErrorMessage] });
    expect(await page.audit()).toEqual([]);

    local.proxy.fault = 'none';
    await clickRetry(page);
    await showsSignIn(page);
    expect((await siteArea(page)).focus).toBe('IFRAME');
  });

  it("shows a page of the site's own that answers 404 as it is", async () => {
    await page.goto(`${local.proxy.url}/`);
    await showsSignIn(page);
    await page.evaluate(
      () => document.querySelector('iframe')?.contentWindow?.location.assign('/linko/yok.php'),
      null,
    );
    await page.waitFor(() => {
      const frame = document.querySelector('iframe');
      return (
        frame?.contentWindow?.location.pathname === '/linko/yok.php' &&
        frame.contentDocument?.readyState === 'complete'
      );
    }, null);
    // Gives the page one animation frame after the load, so that a message the app might wrongly
    // put up has a chance to show before the snapshot.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))), null);
    expect(await siteArea(page)).toMatchObject({ message: null, frameVisible: true });
  });

  it("fills the site area, and asks the host nothing while the site's own pages show", async () => {
    await page.goto(`${local.proxy.url}/`);
    await showsSignIn(page);
    // Requests made so far, so that the slice at the end holds only what came after: with 3 here,
    // it starts at the fourth.
    const asked = local.proxy.siteRequests.length;
    await page.clickAt(await middleOf(page, 'button[type=submit]', true));
    await page.waitFor(
      () => document.querySelector('iframe')?.contentDocument?.querySelector('.error') != null,
      null,
    );
    // The error text can be there before the answer has finished loading, so the frame must be
    // complete and visible again before it is measured.
    await showsSignIn(page);
    const boxes = await page.evaluate(() => {
      const frame = document.querySelector('iframe');
      const area = frame?.parentElement?.getBoundingClientRect();
      const box = frame?.getBoundingClientRect();
      return { frame: [box?.width, box?.height], area: [area?.width, area?.height] };
    }, null);
    // Within a pixel, which the layout rounds.
    const [width = 0, height = 0] = boxes.frame;
    const [areaWidth = 0, areaHeight = 0] = boxes.area;
    // The bound of 1.01 admits a difference of exactly one pixel, with a little room for
    // fractions.
    expect(Math.max(Math.abs(width - areaWidth), Math.abs(height - areaHeight))).toBeLessThan(1.01);
    // Missing boxes default to 0 and would pass the comparison above as equal; this height check
    // catches them, and a collapsed area as well.
    expect(height).toBeGreaterThan(300);
    expect(local.proxy.siteRequests.slice(asked)).toEqual([
      { method: 'POST', path: '/linko/giris.php' },
    ]);
  });

  it('ends in the message when the host holds the landing page from the start, the clock set back an hour, never blank', async () => {
    local.proxy.fault = 'hold';
    await page.goto(`${local.proxy.url}/`);
    const line = `[role="progressbar"][aria-label="${siteLoadingLabel}"]`;
    await page.waitFor((selector) => document.querySelector(selector) !== null, line);
    // From the first sign on, how long the area ever stands with neither the line nor the
    // message; and the page's clock set back an hour.
    await page.evaluate(
      ({ selector, cover }) => {
        const watched = window as unknown as { longestBlankMs: number };
        watched.longestBlankMs = 0;
        let blankSince: number | null = null;
        setInterval(() => {
          const blank = !document.querySelector(selector) && !document.querySelector(cover);
          if (!blank) blankSince = null;
          else blankSince ??= performance.now();
          if (blankSince !== null) {
            watched.longestBlankMs = Math.max(
              watched.longestBlankMs,
              performance.now() - blankSince,
            );
          }
        }, 50);
        const wallClock = Date.now;
        Date.now = () => wallClock() - 3_600_000;
      },
      { selector: line, cover: COVER },
    );
    await showsMessage(page, 2 * SITE_CHECK_LIMIT_MS + 4_000);
    expect((await siteArea(page)).frames).toBe(0);
    const longestBlankMs = await page.evaluate(
      () => (window as unknown as { longestBlankMs: number }).longestBlankMs,
      null,
    );
    expect(longestBlankMs).toBeLessThan(1_000);
  });

  it('loads a page that hangs again at the reload, by a click or the keyboard, with nothing cut', async () => {
    await page.goto(`${local.proxy.url}/`);
    await showsSignIn(page);
    const reload = `[role="button"][aria-label="${siteReloadLabel}"]`;
    // The next page hangs: the loading line stands, the reload with it.
    local.proxy.fault = 'hold';
    await page.clickAt(await middleOf(page, 'button[type=submit]', true));
    const line = `[role="progressbar"][aria-label="${siteLoadingLabel}"]`;
    await page.waitFor((selector) => document.querySelector(selector) !== null, line);
    expect(await page.audit()).toEqual([]);
    local.proxy.fault = 'none';
    await page.clickAt(await middleOf(page, reload));
    await showsSignIn(page);
    await page.waitFor((selector) => document.querySelector(selector) === null, line);

    // The keyboard alone, from the spin input: the reload comes before the site's own controls.
    const marked = () =>
      page.evaluate(() => {
        const site = document.querySelector('iframe')?.contentWindow as { marked?: true } | null;
        if (site) site.marked = true;
      }, null);
    await marked();
    await page.clickAt(await middleOf(page, 'input'));
    await tabOnTo(page, siteReloadLabel);
    await page.press('Enter');
    await page.waitFor(() => {
      const site = document.querySelector('iframe')?.contentWindow as { marked?: true } | null;
      return site?.marked === undefined;
    }, null);
    await showsSignIn(page);
    expect(await siteArea(page)).toMatchObject({ message: null, frameVisible: true });
  });

  it('shows a loading line while a slow landing page comes, and none once it has', async () => {
    local.proxy.fault = 'slow';
    const started = Date.now();
    await page.goto(`${local.proxy.url}/`);
    const line = `[role="progressbar"][aria-label="${siteLoadingLabel}"]`;
    await page.waitFor(() => document.querySelector('input') !== null, null);
    // The sign within a second of the input, long before the page.
    await page.waitFor((selector) => document.querySelector(selector) !== null, line, 1_000);
    expect(Date.now() - started).toBeLessThan(SLOW_SITE_MS);
    expect(await page.audit()).toEqual([]);
    // Its motion is the browser's own animation: no script writes to the line while it runs.
    const motion = await page.evaluate(
      (selector) =>
        new Promise((resolve) => {
          const bar = document.querySelector(selector) as HTMLElement;
          let writes = 0;
          const observer = new MutationObserver((records) => (writes += records.length));
          observer.observe(bar, { attributes: true, subtree: true });
          const running = bar
            .getAnimations({ subtree: true })
            .filter((animation) => animation.playState === 'running').length;
          setTimeout(() => {
            observer.disconnect();
            resolve({ running, writes });
          }, 500);
        }),
      line,
    );
    expect(motion).toEqual({ running: 1, writes: 0 });
    await showsSignIn(page);
    expect(Date.now() - started).toBeGreaterThanOrEqual(SLOW_SITE_MS);
    await page.waitFor((selector) => document.querySelector(selector) === null, line);
    expect((await siteArea(page)).message).toBeNull();
  });
});
