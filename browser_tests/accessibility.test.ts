/*
 * Runs the app in a real browser and checks keyboard focus order, what live regions announce,
 * layout at phone widths and console output. The tests share one session variable: the first two
 * groups open it before each test, most phone tests open their own with other options, and one
 * hook closes whatever is open. Announcements are gathered inside the page, so the recorder has to
 * be installed before the action whose message a test expects. A test then waits for the expected
 * count and compares the exact texts.
 */
import type { Page } from 'playwright-core';

import { wheelNeighbours } from '../service_host/wheel';
import {
  analyseButtonLabel,
  appTitle,
  outOfRangeMessage,
  predictionsHeading,
  signInMessage,
  spinInputHint,
  spinLine,
} from '../src/screen/screenTexts';
import { siteReloadLabel } from '../src/site_view/siteViewTexts';
import { openApp, type AppSession } from './appSession';
import { audit, seriousFindingsToReview } from './axe';
import { localHostAndBrowser } from './localHostAndBrowser';

// A whole session in a real browser; on a busy machine one test can take several seconds.
jest.setTimeout(30_000);

const local = localHostAndBrowser();
let app: AppSession;

// The last test opens its own context and leaves the variable unset, hence the optional call.
// Clearing the variable keeps a closed session from being closed again after such a test.
afterEach(async () => {
  await app?.close();
  app = undefined as unknown as AppSession;
});

/** What holds the focus: the page's own element, or "frame" for the site view's frame. */
const focused = (page: Page) =>
  page.evaluate(
    ({ reloadLabel, buttonLabel }) => {
      // This body runs inside the page, where the module's imports do not exist, so both labels
      // arrive as a serialised argument.
      const active = document.activeElement;
      if (active === document.body) return 'body';
      // While a control inside a frame has the focus, the outer document reports the frame element
      // itself, so this answer stands for any control in the site.
      if (active instanceof HTMLIFrameElement) return 'frame';
      if (active instanceof HTMLInputElement) return 'input';
      if (active?.getAttribute('aria-label') === reloadLabel) return 'reload';
      // An unexpected element is returned with its tag name, so a failed comparison shows where
      // the focus went.
      return active?.textContent === buttonLabel ? 'button' : `other ${active?.tagName}`;
    },
    { reloadLabel: siteReloadLabel, buttonLabel: analyseButtonLabel },
  );

/** Records every text that is added to the live region from now on. */
const recordAnnouncements = (page: Page) =>
  page.evaluate(() => {
    const region = document.querySelector('[data-testid="outcome-announcer"]');
    if (region === null) throw new Error('No live region');
    const said: string[] = [];
    // The array hangs on the window so that later evaluate calls can reach it. It is lost if the
    // page reloads, and a second recorder would replace it with an empty one.
    (window as { said?: string[] }).said = said;
    // Only added nodes count: rewriting the characters of an existing text node would not be
    // recorded. A repeated message therefore shows up twice only if it is inserted anew each time.
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) said.push(node.textContent ?? '');
      }
    }).observe(region, { childList: true, subtree: true });
  });

const announcements = (page: Page) =>
  page.evaluate(() => (window as { said?: string[] }).said ?? []);

/**
 * Returns once at least this many texts are in, so it is the exact comparison after it that
 * catches a surplus one.
 */
const waitForAnnouncements = (page: Page, count: number) =>
  page.waitForFunction(
    (count) => ((window as { said?: string[] }).said ?? []).length >= count,
    count,
  );

describe('with the keyboard alone', () => {
  beforeEach(async () => {
    app = await openApp(local.browser, local.host.url);
  });

  it("Tab reaches the input, then the button, the site's reload and the site; Enter and Space on the button analyse", async () => {
    await recordAnnouncements(app.page);
    await app.page.keyboard.press('Tab');
    expect(await focused(app.page)).toBe('input');
    // 37 is answered with the out-of-range message even while signed out, so this test can trigger
    // outcomes without the sign-in.
    await app.page.keyboard.type('37');
    expect(await app.input().inputValue()).toBe('37');

    await app.page.keyboard.press('Tab');
    expect(await focused(app.page)).toBe('button');
    expect(await audit(app.page)).toEqual([]);
    await app.page.keyboard.press('Enter');
    // The first announcement has to arrive before Space is pressed, so that each key is shown to
    // cause an outcome of its own.
    await waitForAnnouncements(app.page, 1);
    await app.page.keyboard.press('Space');
    await waitForAnnouncements(app.page, 2);
    expect(await announcements(app.page)).toEqual([outOfRangeMessage, outOfRangeMessage]);
    expect(await focused(app.page)).toBe('button');

    await app.page.keyboard.press('Tab');
    expect(await focused(app.page)).toBe('reload');
    await app.page.keyboard.press('Tab');
    expect(await focused(app.page)).toBe('frame');
    await app.page.keyboard.press('Shift+Tab');
    expect(await focused(app.page)).toBe('reload');
    await app.page.keyboard.press('Shift+Tab');
    // Polls for up to two seconds instead of reading the focus once, so a focus that lands
    // slightly later still passes.
    await app.page.waitForFunction(
      (label) => document.activeElement?.textContent === label,
      analyseButtonLabel,
      { timeout: 2_000 },
    );
  });

  it('comes back from the site frame onto the button and analyses with Enter', async () => {
    await app.signIn();
    // Installed after the sign-in, so the list holds only what is announced from here on.
    await recordAnnouncements(app.page);
    // The sign-in left the focus in the frame: Shift+Tab walks back through its controls and out,
    // past the site's reload.
    for (let step = 0; step < 10 && (await focused(app.page)) === 'frame'; step++) {
      // The loop gives up after ten steps; if the focus is still in the frame then, the next
      // expectation fails with "frame" instead of looping forever.
      await app.page.keyboard.press('Shift+Tab');
    }
    expect(await focused(app.page)).toBe('reload');
    await app.page.keyboard.press('Shift+Tab');
    expect(await focused(app.page)).toBe('button');
    await app.page.keyboard.press('Shift+Tab');
    expect(await focused(app.page)).toBe('input');
    await app.page.keyboard.type('7');
    await app.page.keyboard.press('Tab');
    await app.page.keyboard.press('Enter');
    await app.page.getByTestId('predictions').waitFor();
    await waitForAnnouncements(app.page, 1);
    // One announcement carries the whole result: the line for the spin, a full stop, the heading,
    // then the neighbours in the order wheelNeighbours gives, joined by commas.
    expect(await announcements(app.page)).toEqual([
      `${spinLine(7n)}. ${predictionsHeading} ${wheelNeighbours(7).join(', ')}`,
    ]);
  });

  it('a click on the button after Tab still leaves the focus on the page body', async () => {
    await app.page.keyboard.press('Tab');
    await app.page.keyboard.press('Tab');
    expect(await focused(app.page)).toBe('button');
    await app.page.getByRole('button', { name: analyseButtonLabel }).click();
    // The input is empty, so the click produces a message without a sign-in. Waiting for it makes
    // sure the click has been handled before the focus is read.
    await app.messageLine().waitFor();
    expect(await focused(app.page)).toBe('body');
  });
});

describe('for a screen reader', () => {
  beforeEach(async () => {
    app = await openApp(local.browser, local.host.url);
  });

  it('has polite live regions from the first frame that take no space, and is told each outcome', async () => {
    // Read before any analysis: the regions must already exist and be empty, because screen
    // readers announce changes to a region they know. Elements come in document order, so the
    // comparison also fixes their number and sequence.
    const regions = await app.page.evaluate(() =>
      Array.from(document.querySelectorAll('[aria-live]')).map((live) => {
        const box = live.getBoundingClientRect();
        return {
          of: live.getAttribute('data-testid'),
          politeness: live.getAttribute('aria-live'),
          text: live.textContent,
          area: box.width * box.height,
        };
      }),
    );
    expect(regions).toEqual(
      ['outcome-announcer', 'site-announcer'].map((of) => ({
        of,
        politeness: 'polite',
        text: '',
        area: 1,
      })),
    );

    await recordAnnouncements(app.page);
    // Both runs end in the same message as nobody has signed in. The second must still be
    // announced, or the user would hear nothing after pressing again.
    await app.analyse('7');
    await app.analyse('7');
    await waitForAnnouncements(app.page, 2);
    expect(await announcements(app.page)).toEqual([signInMessage, signInMessage]);
  });

  it('reads the predictions as a list of their numbers under a heading', async () => {
    await app.signIn();
    await app.analyse('7');
    await app.page.getByTestId('predictions').waitFor();
    const heading = app.page.getByRole('heading', { level: 2, name: predictionsHeading });
    expect(await heading.count()).toBe(1);
    // The search covers the whole app page, so items of any other list on the screen would also
    // end up in this comparison.
    const items = app.page.getByRole('list').getByRole('listitem');
    expect(await items.allTextContents()).toEqual(wheelNeighbours(7).map(String));
    expect(await audit(app.page)).toEqual([]);
    expect(await seriousFindingsToReview(app.page)).toEqual([]);
  });
});

describe('on a small phone', () => {
  it('shows the whole title at 320 px, and the input corrects nothing', async () => {
    app = await openApp(local.browser, local.host.url, { viewport: { width: 320, height: 640 } });
    // Content wider than its box makes scrollWidth exceed clientWidth, which is how clipped text
    // is detected even when the full string is in the document.
    const title = await app.page.locator('h1').evaluate((element) => ({
      text: element.textContent,
      cut: element.scrollWidth > element.clientWidth,
    }));
    expect(title).toEqual({ text: appTitle, cut: false });

    // A missing attribute reads as null and fails the comparison, so each one has to be set
    // explicitly.
    const attributes = await app
      .input()
      .evaluate((input) =>
        ['spellcheck', 'autocorrect', 'autocapitalize', 'autocomplete'].map((name) => [
          name,
          input.getAttribute(name),
        ]),
      );
    expect(attributes).toEqual([
      ['spellcheck', 'false'],
      ['autocorrect', 'off'],
      ['autocapitalize', 'none'],
      ['autocomplete', 'off'],
    ]);
  });

  it.each([320, 360, 412])(
    'shows the whole hint, title and button label at %i px, on one row',
    async (width) => {
      app = await openApp(local.browser, local.host.url, { viewport: { width, height: 640 } });
      const cut = (selector: string) =>
        app.page.locator(selector).evaluate((element) => element.scrollWidth > element.clientWidth);
      expect(await cut('h1')).toBe(false);
      expect(await cut('input')).toBe(false);
      // Looks for the text element inside the button, since that is the box that would clip the
      // label.
      const label = app.page
        .getByRole('button', { name: analyseButtonLabel })
        .getByText(analyseButtonLabel);
      expect(await label.evaluate((element) => element.scrollWidth > element.clientWidth)).toBe(
        false,
      );
      // The hint is the input's placeholder: the text the input would need to show it whole.
      const hint = await app.input().evaluate((input: HTMLInputElement) => {
        const style = getComputedStyle(input);
        const canvas = document
          .createElement('canvas')
          .getContext('2d') as CanvasRenderingContext2D;
        // A canvas context starts with its own default font, so the input's font must be set
        // before measuring or the width would be wrong.
        canvas.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        // clientWidth includes the padding but not the border. With a clientWidth of 200 and 12 of
        // padding on each side, 176 is left for the text.
        const room =
          input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        return { needs: canvas.measureText(input.placeholder).width, room };
      });
      expect(hint.needs).toBeLessThanOrEqual(hint.room);
      const input = await app.input().boundingBox();
      const button = await app.page.getByRole('button', { name: analyseButtonLabel }).boundingBox();
      if (!input || !button) throw new Error('The input row is not shown');
      expect(button.x).toBeGreaterThanOrEqual(input.x + input.width);
      // Compares vertical centres, so the two may differ in height: a button at y 100 and 40 high
      // has its centre at 120, an input at y 96 and 56 high at 124, and the gap of 4 passes.
      expect(Math.abs(button.y + button.height / 2 - (input.y + input.height / 2))).toBeLessThan(8);
      expect(button.x + button.width).toBeLessThanOrEqual(width);
    },
  );

  it('takes a tap just above the button as a press of it: its target is 48 high', async () => {
    // The touchscreen call needs a context with touch, and openApp then taps instead of clicking.
    app = await openApp(local.browser, local.host.url, { hasTouch: true, isMobile: true });
    await app.typeIntoInput('37');
    const button = await app.page.getByRole('button', { name: analyseButtonLabel }).boundingBox();
    const target = await app.page.getByTestId('button-touch-target').boundingBox();
    if (!button || !target) throw new Error('The button is not shown');
    expect(target.height).toBeGreaterThanOrEqual(48);
    // Aims 3 px above the visible box, so only the larger target can catch it. A target of 48
    // centred on a button 40 high would reach 4 px above it.
    await app.page.touchscreen.tap(button.x + button.width / 2, button.y - 3);
    await expect(app.messageLine().textContent()).resolves.toBe(outOfRangeMessage);
  });

  it('loads without a console warning or error', async () => {
    // Does not use openApp, which returns only after the page has loaded: the listener must be
    // attached before the navigation to hear messages from loading.
    const context = await local.browser.newContext();
    const page = await context.newPage();
    const messages: string[] = [];
    page.on('console', (message) => {
      // Chromium's note on the site frame's sandbox, which must keep the site's own origin (the
      // probe reads the page, the sign-in lives in its cookie): only a page of that origin could
      // lift the sandbox, and a page of another origin that the player reaches in it cannot.
      const sandboxNote = message.text().includes('allow-scripts and allow-same-origin');
      if ((message.type() === 'warning' || message.type() === 'error') && !sandboxNote) {
        messages.push(message.text());
      }
    });
    try {
      await page.goto(`${local.host.url}/`);
      await (await page.waitForSelector('iframe[src]')).contentFrame();
      await page.getByPlaceholder(spinInputHint).click();
      await page.keyboard.type('3');
      await page.getByRole('button', { name: analyseButtonLabel }).click();
      await page.getByTestId('message-line').waitFor();
      expect(messages).toEqual([]);
    } finally {
      // The shared hook knows nothing of this context, so it is closed here even when an
      // expectation fails.
      await context.close();
    }
  });
});
