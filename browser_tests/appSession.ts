import type { Browser, BrowserContextOptions, Frame, Page, Route } from 'playwright-core';

import { PREDICTION_PATH } from '../src/foundation/serviceHostContract';
import { analyseButtonLabel, spinInputHint } from '../src/screen/screenTexts';

export const PHONE_VIEWPORT = { width: 412, height: 860 };

/** The app opened in a fresh page, with its site frame showing the sign-in form. */
export type AppSession = {
  page: Page;
  site: Frame;
  input(): ReturnType<Page['getByPlaceholder']>;
  messageLine(): ReturnType<Page['getByTestId']>;
  chips(): ReturnType<Page['locator']>;
  /** Clicks (or taps) into the input and replaces what it holds by typing. */
  typeIntoInput(text: string): Promise<void>;
  /** Types `text` as above, then presses the button. */
  analyse(text: string): Promise<void>;
  /** Signs in on the demo site inside the frame, typing as a person does. */
  signIn(): Promise<void>;
  /** Waits until the spin input no longer holds the focus; the browser blurs it in a later task. */
  inputLosesFocus(): Promise<void>;
  close(): Promise<void>;
};

export async function openApp(
  browser: Browser,
  url: string,
  options: BrowserContextOptions = {},
): Promise<AppSession> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, ...options });
  const page = await context.newPage();
  await page.goto(`${url}/`);
  const site = await (await page.waitForSelector('iframe[src]')).contentFrame();
  if (!site) throw new Error('The site view shows no frame');
  await site.waitForSelector('form');
  const touch = options.hasTouch === true;

  const input = () => page.getByPlaceholder(spinInputHint);
  const press = (locator: ReturnType<Page['locator']>) => (touch ? locator.tap() : locator.click());

  const session: AppSession = {
    page,
    site,
    input,
    messageLine: () => page.getByTestId('message-line'),
    chips: () => page.getByTestId('predictions').locator('[aria-label]'),
    async typeIntoInput(text) {
      await press(input());
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.press('Backspace');
      await page.keyboard.type(text);
    },
    async analyse(text) {
      await session.typeIntoInput(text);
      await press(page.getByRole('button', { name: analyseButtonLabel }));
    },
    async signIn() {
      await press(site.locator('input[name=username]'));
      await page.keyboard.type('oyuncu');
      await press(site.locator('input[name=password]'));
      await page.keyboard.type('deneme');
      await press(site.locator('button[type=submit]'));
      await site.waitForSelector('span[style="font-size:9px"]');
    },
    inputLosesFocus: () =>
      page
        .waitForFunction(() => document.activeElement?.tagName !== 'INPUT', undefined, {
          timeout: 2_000,
        })
        .then(() => undefined),
    close: () => context.close(),
  };
  return session;
}

/**
 * Opens signed-in sessions of the app at a viewport each, on the local host and browser that
 * `local` holds, and closes each after its test.
 */
export function signedInSessions(local: { host: { url: string }; browser: Browser }) {
  let open: AppSession | undefined;
  afterEach(async () => {
    await open?.close();
    open = undefined;
  });
  return async (viewport: { width: number; height: number }) => {
    open = await openApp(local.browser, local.host.url, { viewport });
    await open.signIn();
    return open;
  };
}

/** Answers the endpoint with `body` for every spin, from the page's own side. */
export async function answerEndpointWith(page: Page, body: (spin: string) => string) {
  await page.route(`**${PREDICTION_PATH}?*`, (route: Route) =>
    route.fulfill({
      contentType: 'application/json; charset=utf-8',
      body: body(new URL(route.request().url()).searchParams.get('input') ?? ''),
    }),
  );
}
