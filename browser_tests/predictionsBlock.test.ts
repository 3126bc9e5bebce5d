/*
 * Drives the signed-in app in a real browser and checks the block of predicted chips: its
 * centring, scrolling, tab order, wrapping of messages and its look while an answer is awaited.
 * The tests take a session of a given size, in most cases replace or hold back the endpoint's
 * answer, press the button through `analyse` and then measure the page. A route has to be set
 * before the `analyse` it is meant for. `chipBlockGaps` doubles as the wait for a finished answer.
 */
import { PREDICTION_PATH } from '../src/foundation/serviceHostContract';
import { answerEndpointWith, signedInSessions, type AppSession } from './appSession';
import { audit } from './axe';
import { localHostAndBrowser } from './localHostAndBrowser';
import { analyseButtonLabel } from '../src/screen/screenTexts';

jest.setTimeout(40_000);

const local = localHostAndBrowser();
const signedIn = signedInSessions(local);

/** Waits for the chips of the answer to `spin`, then gives the block's gaps to the column's edges. */
async function chipBlockGaps(session: AppSession, spin: string) {
  // For a spin sent twice in a row the earlier answer may already satisfy this wait, which is why
  // the busy mark is waited out as well.
  await session.page
    .getByTestId('predicted-spin')
    .filter({ hasText: `: ${spin}` })
    .waitFor();
  await session.page.waitForFunction(() => !document.querySelector('[aria-busy=true]'));
  return session.page.evaluate(() => {
    const list = document.querySelector('[data-testid=chip-list]') as HTMLElement;
    // Rows may differ in width, so the block's edges are the outermost ones of all chips. In a
    // column from 20 to 340, chips from 45 to 315 give gaps of 25 and 25. Without chips the gaps
    // are infinite, their difference is NaN, and the caller's comparison fails.
    const items = [...list.querySelectorAll('[role=listitem]')].map((item) =>
      item.getBoundingClientRect(),
    );
    const column = (
      document.querySelector('[data-testid=predictions]') as HTMLElement
    ).getBoundingClientRect();
    const left = Math.min(...items.map((item) => item.left));
    const right = Math.max(...items.map((item) => item.right));
    return { left: left - column.left, right: column.right - right };
  });
}

describe('the block of chips', () => {
  it.each([360, 768])(
    'stands centred after every answer at %i px, the same spin twice among them',
    async (width) => {
      const session = await signedIn({ width, height: 800 });
      for (const spin of ['7', '7', '12', '0', '16']) {
        await session.analyse(spin);
        const { left, right } = await chipBlockGaps(session, spin);
        expect(Math.abs(left - right)).toBeLessThanOrEqual(1);
        // A block as wide as its column would have two gaps of 0 and pass as centred, so a real
        // gap is asked for too.
        expect(left).toBeGreaterThan(20);
      }
    },
  );

  it('keeps the site usable under a long answer at 320 x 568, and every chip within reach', async () => {
    const session = await signedIn({ width: 320, height: 568 });
    const numbers = Array.from({ length: 100_000 }, (_, index) => index);
    await answerEndpointWith(session.page, () => JSON.stringify({ numbers }));
    await session.analyse('7');
    // The match is exact because '0' is also part of '10' and '20'.
    await session.page.getByTestId('chip-list').getByText('0', { exact: true }).waitFor();

    const frame = await session.page.locator('iframe').boundingBox();
    expect(frame?.height).toBeGreaterThanOrEqual(150);
    // Of 100,000 numbers only a small part may exist as elements at a time, or the page would
    // become too heavy to use.
    expect(await session.page.locator('[role=listitem]').count()).toBeLessThan(200);

    // The wheel scrolls the block.
    const scroller = session.page.getByTestId('chip-scroll');
    // Wheel events go to whatever lies under the pointer, so the pointer has to be over the block
    // first.
    await scroller.hover();
    await session.page.mouse.wheel(0, 400);
    await session.page.waitForFunction(
      () => (document.querySelector('[data-testid=chip-scroll]') as HTMLElement).scrollTop > 0,
    );
    // The keyboard reaches the block, by Tab from the button, and its last chip.
    await session.page.getByRole('button', { name: analyseButtonLabel }).focus();
    await session.page.keyboard.press('Tab');
    expect(
      await session.page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
    ).toBe('chip-scroll');
    // End acts on the focused scroller, so this step relies on the Tab above. The last of the
    // numbers 0 to 99999 must then get drawn.
    await session.page.keyboard.press('End');
    await session.page
      .getByTestId('chip-list')
      .getByText('99999', { exact: true })
      .waitFor({ timeout: 5_000 });
    // Counted again at the far end: chips scrolled past must not pile up in the document.
    expect(await session.page.locator('[role=listitem]').count()).toBeLessThan(200);
    expect(await audit(session.page)).toEqual([]);
  });

  it('is no tab stop and has no name of its own while its chips fit', async () => {
    const session = await signedIn({ width: 360, height: 800 });
    await answerEndpointWith(session.page, () => JSON.stringify({ numbers: [28, 12, 35] }));
    await session.analyse('7');
    await session.page.getByTestId('chip-list').getByText('35', { exact: true }).waitFor();
    const block = session.page.getByTestId('chip-scroll');
    // react-native-web leaves a view that is not focusable out of the tab order with -1.
    expect([null, '-1']).toContain(await block.getAttribute('tabindex'));
    expect(await block.getAttribute('aria-label')).toBeNull();
    await session.page.getByRole('button', { name: analyseButtonLabel }).focus();
    await session.page.keyboard.press('Tab');
    expect(
      await session.page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
    ).not.toBe('chip-scroll');
  });

  it('wraps a long unbroken word of a message inside the screen at 320 px', async () => {
    const session = await signedIn({ width: 320, height: 640 });
    // 120 letters without a place to break, far wider than the screen, so the line fits only if
    // the word itself is broken.
    const token = `https://${'a'.repeat(120)}.example/`;
    await answerEndpointWith(session.page, () => JSON.stringify({ error: `Adres: ${token}` }));
    await session.analyse('7');
    const line = session.page.getByTestId('message-line');
    await line.waitFor();
    const box = await line.boundingBox();
    expect(box?.x).toBeGreaterThanOrEqual(0);
    expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(320);
    // The page's scroll width also catches text that spills out of a line whose own box still
    // fits.
    expect(
      await session.page.evaluate(() => document.documentElement.scrollWidth),
    ).toBeLessThanOrEqual(320);
  });

  it('marks the chips of an earlier spin while a later one is awaited', async () => {
    const session = await signedIn({ width: 412, height: 860 });
    // Does nothing until the route below receives the request for 0 and puts that request's
    // resolver here. The spin 16 is not held and supplies the earlier chips.
    let release: () => void = () => undefined;
    await session.page.route(`**${PREDICTION_PATH}?input=0`, async (route) => {
      await new Promise<void>((resolve) => (release = resolve));
      await route.continue();
    });
    await session.analyse('16');
    await chipBlockGaps(session, '16');
    const block = session.page.getByTestId('predictions');
    const chipColour = () =>
      session.page
        .locator('[role=listitem]')
        .first()
        .evaluate((chip) => getComputedStyle(chip).backgroundColor);
    const current = await chipColour();
    // Not being 'true' accepts both a missing attribute and 'false'.
    expect(await block.getAttribute('aria-busy')).not.toBe('true');

    await session.analyse('0');
    // The colour is compared only once the block says it is busy; read sooner, it could still be
    // that of the current answer.
    await session.page.locator('[data-testid=predictions][aria-busy=true]').waitFor();
    expect(await chipColour()).not.toBe(current);
    expect(await audit(session.page)).toEqual([]);

    release();
    await chipBlockGaps(session, '0');
    expect(await block.getAttribute('aria-busy')).not.toBe('true');
    // The very colour of the first answer has to return, so the busy look leaves nothing behind.
    expect(await chipColour()).toBe(current);
  });
});
