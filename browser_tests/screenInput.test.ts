/*
 * Uses the app's screen as a person would, by mouse, touch and keyboard, and checks what the
 * input, the focus, the chips and the page structure do. Each test gets an app of its own from
 * `openApp` on the shared browser and host, closed by `afterEach` or a `finally`, so text, sign-in
 * and focus do not carry over. Focus is read through `activeElement`, and `answerWith` replaces
 * the endpoint's answer where a test needs particular numbers. Steps follow the order of a
 * session: sign in, analyse, wait for the predictions, then measure or click.
 */
import type { Page } from 'playwright-core';

import { wheelNeighbours } from '../service_host/wheel';
import {
  analyseButtonLabel,
  appTitle,
  invalidNumberMessage,
  outOfRangeMessage,
  predictionsHeading,
  signInMessage,
} from '../src/screen/screenTexts';
import { openApp, type AppSession } from './appSession';
import { audit, seriousFindingsToReview } from './axe';
import { localHostAndBrowser } from './localHostAndBrowser';
import { PREDICTION_PATH } from '../src/foundation/serviceHostContract';

// A whole session in a real browser; on a busy machine one test can take several seconds.
jest.setTimeout(30_000);

const local = localHostAndBrowser();

const activeElement = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused the document reports its body. While a field inside the embedded site
    // has focus, this outer document reports the `iframe` element.
    const active = document.activeElement;
    return active === document.body ? 'body' : (active?.tagName.toLowerCase() ?? 'none');
  });

/** Answers every prediction request with `numbers`. */
const answerWith = (app: AppSession, numbers: number[]) =>
  app.page.route(`**${PREDICTION_PATH}*`, (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ numbers }) }),
  );

describe.each([
  ['a mouse', {}],
  ['touch', { hasTouch: true, isMobile: true }],
])('the spin input used with %s', (_, options) => {
  let app: AppSession;
  beforeEach(async () => {
    app = await openApp(local.browser, local.host.url, options);
  });
  afterEach(() => app.close());

  it('takes the typing after a click or tap and keeps its focus', async () => {
    await app.typeIntoInput('17');
    expect(await app.input().inputValue()).toBe('17');
    expect(await activeElement(app.page)).toBe('input');
  });

  // Three stages of checking without a sign-in: 'abc' is no number, 37 is a number out of range,
  // and 7 passes both checks and is stopped only by the missing sign-in.
  it.each([
    ['abc', invalidNumberMessage],
    ['37', outOfRangeMessage],
    ['7', signInMessage],
  ])('typed %j, the button answers with its message', async (text, message) => {
    await app.analyse(text);
    await expect(app.messageLine().textContent()).resolves.toBe(message);
  });

  it('typed after the sign-in, shows the predictions', async () => {
    await app.signIn();
    await app.analyse('17');
    await app.page.getByTestId('predictions').waitFor();
    const labels = await app
      .chips()
      .evaluateAll((chips) => chips.map((chip) => chip.getAttribute('aria-label')));
    // The order counts as well as the values: the chips have to stand as `wheelNeighbours` lists
    // them.
    expect(labels).toEqual(wheelNeighbours(17).map(String));
    // An accepted spin empties the input, so the next one can be typed without deleting.
    expect(await app.input().inputValue()).toBe('');
  });
});

describe('the spin input with a mouse', () => {
  let app: AppSession;
  beforeEach(async () => {
    app = await openApp(local.browser, local.host.url);
  });
  afterEach(() => app.close());

  it('places the caret where the click lands, and a double click selects the text', async () => {
    await app.typeIntoInput('1234');
    // Focus has to leave the input first, so that the click below is the one that both focuses it
    // and places the caret.
    await app.page.getByText(appTitle).click();
    await app.inputLosesFocus();

    const box = await app.input().boundingBox();
    if (!box) throw new Error('The input is not shown');
    // Two pixels inside the left edge is before the first digit, so typing 9 into '1234' gives
    // '91234'. A caret put at the end would give '12349'.
    await app.page.mouse.click(box.x + 2, box.y + box.height / 2);
    await app.page.keyboard.type('9');
    expect(await app.input().inputValue()).toBe('91234');

    // The double click selects the whole number, and the typed 5 replaces it instead of being
    // added.
    await app.input().dblclick();
    await app.page.keyboard.type('5');
    expect(await app.input().inputValue()).toBe('5');
  });
});

describe('taps on the body end editing and keep the text', () => {
  let app: AppSession;
  beforeEach(async () => {
    app = await openApp(local.browser, local.host.url);
    // Leaves a message on the screen, which gives the first case below a message line to click.
    await app.analyse('abc');
    await answerWith(app, [5]);
  });
  afterEach(() => app.close());

  const strip = async () => {
    // Between the last block and the site view's top edge.
    const frame = await app.page.locator('iframe').boundingBox();
    if (!frame) throw new Error('The site view is not shown');
    // Three pixels above the frame's top edge: a frame that starts at y 400 is clicked at 397,
    // still on the app's side.
    return { x: frame.x + frame.width / 2, y: frame.y - 3 };
  };

  // The targets are functions because this table is built before any test runs, when `app` has no
  // value and nothing has been laid out.
  it.each<[string, (app: AppSession) => Promise<{ x: number; y: number }>]>([
    ['the message line', async (app) => centre(await app.messageLine().boundingBox())],
    ['the strip above the site view', strip],
  ])('a click on %s', async (_, target) => {
    await app.typeIntoInput('12');
    const { x, y } = await target(app);
    await app.page.mouse.click(x, y);
    await app.inputLosesFocus();
    expect(await app.input().inputValue()).toBe('12');
    expect(await activeElement(app.page)).toBe('body');
  });

  it.each([['a chip'], ['the heading']])('a click on %s', async (what) => {
    await app.signIn();
    await app.analyse('5');
    await app.page.getByTestId('predictions').waitFor();
    // Typed after the answer has arrived, as an accepted spin empties the input and would take
    // this text with it.
    await app.typeIntoInput('12');
    const target =
      what === 'a chip'
        ? app.chips().first()
        : app.page.getByRole('heading', { name: predictionsHeading });
    await target.click();
    await app.inputLosesFocus();
    expect(await app.input().inputValue()).toBe('12');
    expect(await activeElement(app.page)).toBe('body');
  });
});

function centre(box: { x: number; y: number; width: number; height: number } | null) {
  // A null box means the element is not visible; throwing here says so, instead of a click at a
  // meaningless place.
  if (!box) throw new Error('Not shown');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe('no control of the screen keeps focus', () => {
  let app: AppSession;
  beforeEach(async () => {
    app = await openApp(local.browser, local.host.url);
  });
  afterEach(() => app.close());

  it('after a tap on the body or a press of the button, the page body is focused and no ring drawn', async () => {
    await app.typeIntoInput('37');
    await app.page.getByText(appTitle).click();
    await app.inputLosesFocus();
    // Shift types nothing and moves no focus, but it is keyboard use, after which a browser may
    // draw a ring around an element that a pointer had focused.
    await app.page.keyboard.press('Shift');
    expect(await activeElement(app.page)).toBe('body');

    await app.page.getByRole('button', { name: analyseButtonLabel }).click();
    await expect(app.messageLine().textContent()).resolves.toBe(outOfRangeMessage);
    await app.page.keyboard.press('Shift');
    expect(await activeElement(app.page)).toBe('body');
    // Looks through all elements of the page, not only the focused one, for an outline that has
    // both a style and a width.
    const rings = await app.page.evaluate(
      () =>
        [...document.querySelectorAll('*')].filter((element) => {
          const style = getComputedStyle(element);
          return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
        }).length,
    );
    expect(rings).toBe(0);
    // The picture is taken only when the variable gives a path for it; the result of the test does
    // not depend on it.
    if (process.env.FOCUS_SCREENSHOT)
      await app.page.screenshot({ path: process.env.FOCUS_SCREENSHOT });
  });

  it('the body is no tab stop, and a field of the site keeps its focus', async () => {
    const tabStops = await app.page.evaluate(
      () => document.querySelectorAll('[tabindex="0"]:not([role=button])').length,
    );
    expect(tabStops).toBe(0);
    await app.site.locator('input[name=username]').click();
    await app.page.keyboard.type('oyuncu');
    expect(await app.site.locator('input[name=username]').inputValue()).toBe('oyuncu');
    // The app must not pull focus back to its own body while the person types in the site.
    expect(await activeElement(app.page)).toBe('iframe');
  });
});

describe('the block of chips', () => {
  it('stands row by row centred in its column', async () => {
    const app = await openApp(local.browser, local.host.url);
    try {
      await app.signIn();
      // The 31 labels differ in width so that the rows do too: index 0 gives 1000000, 5 gives -5
      // and 7 gives 7. Multiples of three are decided first, so 15 gives 1000000 and not -15.
      await answerWith(
        app,
        // Labels of several shapes: digit counts and signs.
        Array.from({ length: 31 }, (_, index) =>
          index % 3 === 0 ? 1_000_000 : index % 5 === 0 ? -index : index,
        ),
      );
      await app.analyse('5');
      const block = app.page.getByTestId('predictions');
      await block.waitFor();
      await app.page.getByTestId('chip-list').getByText('1000000').first().waitFor();
      const { rows, column } = await block.evaluate((element) => {
        const chips = [...element.querySelectorAll('[aria-label]')].map((chip) =>
          chip.getBoundingClientRect(),
        );
        // Chips whose tops round to the same pixel form one row.
        const byRow = new Map<number, DOMRect[]>();
        for (const chip of chips) {
          const top = Math.round(chip.top);
          byRow.set(top, [...(byRow.get(top) ?? []), chip]);
        }
        const box = element.getBoundingClientRect();
        return {
          rows: [...byRow.values()].map((row) => ({
            left: Math.min(...row.map((chip) => chip.left)),
            right: Math.max(...row.map((chip) => chip.right)),
          })),
          column: { left: box.left, right: box.right },
        };
      });
      expect(rows.length).toBeGreaterThan(2);
      // Rows of other widths, each with as much room on its left as on its right.
      expect(new Set(rows.map((row) => Math.round(row.right - row.left))).size).toBeGreaterThan(1);
      for (const row of rows) {
        // The row's left gap less its right gap. In a column from 0 to 300, a row from 40 to 262
        // has gaps of 40 and 38, a difference of 2 that is just allowed.
        expect(Math.abs(row.left - column.left - (column.right - row.right))).toBeLessThanOrEqual(
          2,
        );
      }
    } finally {
      await app.close();
    }
  });
});

describe('the page structure', () => {
  it('has landmarks and a level-one title, and passes axe with a message and with chips', async () => {
    const app = await openApp(local.browser, local.host.url);
    try {
      // Audited in three states, empty, with a message and with chips, since each state puts other
      // elements on the page.
      expect(await audit(app.page)).toEqual([]);
      expect(await seriousFindingsToReview(app.page)).toEqual([]);
      expect(await app.page.locator('header h1, [role=banner] h1').textContent()).toBe(appTitle);
      expect(await app.page.locator('main iframe').count()).toBe(1);

      await app.analyse('abc');
      await app.messageLine().waitFor();
      expect(await audit(app.page)).toEqual([]);
      expect(await seriousFindingsToReview(app.page)).toEqual([]);

      await app.signIn();
      await app.analyse('7');
      await app.page.getByTestId('predictions').waitFor();
      expect(await audit(app.page)).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
