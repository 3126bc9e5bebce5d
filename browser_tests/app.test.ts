/*
 * Plays whole analyses through the browser against the local service host: refusals, the sign-in,
 * predictions, service failures and a site the app cannot read. Each test gets a fresh browser
 * context and so starts signed out. The host and its log are shared by all the tests, which is why
 * requests are compared before and after an action. Failures are produced by intercepting requests
 * in the page, so the host itself stays unchanged.
 */
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { wheelNeighbours } from '../service_host/wheel';
import {
  analyseButtonLabel,
  appTitle,
  connectionMessage,
  invalidNumberMessage,
  outOfRangeMessage,
  signInMessage,
} from '../src/screen/screenTexts';
import { openApp, type AppSession } from './appSession';
import { localHostAndBrowser } from './localHostAndBrowser';
import { landingPageUrl, PREDICTION_PATH } from '../src/foundation/serviceHostContract';

const SCREENSHOT = join(__dirname, '../docs/screenshot.png');

// A whole session in a real browser; on a busy machine one test can take several seconds.
jest.setTimeout(30_000);

const hostLog: string[] = [];
const local = localHostAndBrowser((line) => hostLog.push(line));
let app: AppSession;

beforeEach(async () => {
  app = await openApp(local.browser, local.host.url);
});

afterEach(() => app.close());

/**
 * Counts over the log of the whole run, which is not emptied between tests; only a difference
 * between two calls says something about one test.
 */
const predictionRequests = () => hostLog.filter((line) => line.includes(PREDICTION_PATH)).length;

describe('the app in a browser against the local service host', () => {
  it('first shows the screen with the sign-in page below and no message', async () => {
    await app.page.getByText(appTitle).waitFor();
    await app.page.getByRole('button', { name: analyseButtonLabel }).waitFor();
    expect(await app.input().inputValue()).toBe('');
    expect(await app.messageLine().count()).toBe(0);
    expect(await app.site.locator('input[name=password]').count()).toBe(1);
  });

  it('asks for the sign-in before the first analysis and sends nothing', async () => {
    const before = predictionRequests();
    await app.analyse('7');
    await expect(app.messageLine().textContent()).resolves.toBe(signInMessage);
    expect(predictionRequests()).toBe(before);
  });

  // The session is signed out, yet none of these inputs gets the sign-in message: the number is
  // checked first. The empty text leaves the input cleared, as nothing is typed after the
  // deletion.
  it.each([
    ['abc', invalidNumberMessage],
    ['', invalidNumberMessage],
    ['37', outOfRangeMessage],
  ])('answers %j at once with its message', async (text, message) => {
    await app.analyse(text);
    await expect(app.messageLine().textContent()).resolves.toBe(message);
  });

  it('ends editing on the keyboard action key without an analysis', async () => {
    await app.typeIntoInput('7');
    await app.page.keyboard.press('Enter');
    // The blur comes in a later task, so checking for a missing message straight after the key
    // press could be too early.
    await app.inputLosesFocus();
    expect(await app.messageLine().count()).toBe(0);
    expect(await app.input().inputValue()).toBe('7');
  });

  it("after signing in shows the number's neighbours and empties the input, without reloading the site", async () => {
    await app.signIn();
    // A value on the window lives only as long as its document, so finding it again after the
    // analysis proves that the frame was not reloaded.
    await app.site.evaluate(() => ((window as { marker?: string }).marker = 'same page'));
    await app.analyse('7');
    await app.page.getByTestId('predictions').waitFor();
    const labels = await app
      .chips()
      .evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label')));
    expect(labels).toEqual(wheelNeighbours(7).map(String));
    expect(await app.input().inputValue()).toBe('');
    expect(await app.messageLine().count()).toBe(0);
    await expect(app.site.evaluate(() => (window as { marker?: string }).marker)).resolves.toBe(
      'same page',
    );

    // The picture is rewritten only on request; an ordinary run leaves the docs folder alone.
    if (process.env.UPDATE_SCREENSHOT) {
      mkdirSync(dirname(SCREENSHOT), { recursive: true });
      await app.page.screenshot({ path: SCREENSHOT });
    }

    await app.analyse('36');
    // The exact match keeps a one-digit neighbour from being found inside a longer number.
    await app.page.getByText(String(wheelNeighbours(36)[0]), { exact: true }).waitFor();
  });

  it('shows the service error text and the connection message', async () => {
    await app.signIn();
    // The trailing star lets the pattern match the query string too. The sign-in comes first
    // because without it the app would show the sign-in message and send no request.
    await app.page.route(`**${PREDICTION_PATH}*`, (route) =>
      route.fulfill({
        status: 503,
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify({ error: 'Servis bakımda' }),
      }),
    );
    await app.analyse('5');
    await expect(app.messageLine().textContent()).resolves.toBe('Servis bakımda');

    await app.page.unroute(`**${PREDICTION_PATH}*`);
    await app.page.route(`**${PREDICTION_PATH}*`, (route) => route.abort('connectionreset'));
    await app.analyse('5');
    // The previous error text may still be on screen, so this waits for a line with the new text
    // instead of reading whichever line is there. A failed request keeps the 5 in the input,
    // whereas a successful one empties it.
    await app.messageLine().filter({ hasText: connectionMessage }).waitFor();
    expect(await app.input().inputValue()).toBe('5');
  });

  it('cannot read a site page of another origin, so it keeps asking for the sign-in', async () => {
    const foreign = local.host.url.replace('127.0.0.1', 'localhost');
    // The page served here contains the same kind of span that signIn waits for, so it is the
    // origin, not the content, that keeps the app from reading it.
    await app.page.route(`${foreign}/**`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<span style="font-size:9px">1.000 TRY</span>',
      }),
    );
    await app.site.evaluate((url) => window.location.assign(url), landingPageUrl(foreign));
    await app.page.waitForFunction(() =>
      [...document.querySelectorAll('iframe')].some((frame) => {
        // Reading the address of a frame throws once it shows another origin, so the exception is
        // the sign that the navigation has taken effect. Analysing earlier could still meet the
        // old page.
        try {
          return !frame.contentWindow?.location.href;
        } catch {
          return true;
        }
      }),
    );
    await app.analyse('5');
    await expect(app.messageLine().textContent()).resolves.toBe(signInMessage);
  });
});
