import { wheelNeighbours } from '../service_host/wheel';
import { slowServiceProxy } from '../test_support/slowServiceProxy';
import { until } from '../test_support/until';
import { openApp, type AppSession } from './appSession';
import { audit } from './axe';
import { localHostAndBrowser } from './localHostAndBrowser';
import { analyseButtonLabel, spinLine } from '../src/screen/screenTexts';
import { predictionEndpointUrl } from '../src/foundation/serviceHostContract';

// Answers held for seconds, on a busy machine.
jest.setTimeout(40_000);

const HOLD_MS = 2_000;

const local = localHostAndBrowser();
let proxy: Awaited<ReturnType<typeof slowServiceProxy>>;
let app: AppSession;

beforeEach(async () => {
  // The proxy comes first because the app is opened at its address. Sign-in goes through it as
  // well.
  proxy = await slowServiceProxy(local.host.url, HOLD_MS);
  app = await openApp(local.browser, proxy.url);
  await app.signIn();
});

afterEach(async () => {
  await app.close();
  await proxy.close();
});

const chipLabels = () => app.chips().evaluateAll((chips) => chips.map((chip) => chip.textContent));
const bothAnswered = () =>
  until(
    () => proxy.exchanges.length >= 2 && proxy.exchanges.every((held) => held.answeredAt !== null),
    HOLD_MS * 5,
    'both held answers to go out',
  );
const pressAnalyse = () => app.page.getByRole('button', { name: analyseButtonLabel }).click();

describe('the app against a slow service', () => {
  it('asks for the same spin twice side by side, not one after the other', async () => {
    await app.typeIntoInput('7');
    await pressAnalyse();
    await app.input().click();
    await pressAnalyse();
    await app.page.getByTestId('predictions').waitFor({ timeout: HOLD_MS * 5 });
    await bothAnswered();

    expect(proxy.exchanges.map((held) => held.path)).toEqual([
      predictionEndpointUrl('', 7n),
      predictionEndpointUrl('', 7n),
    ]);
    expect(proxy.mostInFlight).toBe(2);
    const [first, second] = proxy.exchanges as [
      (typeof proxy.exchanges)[0],
      (typeof proxy.exchanges)[0],
    ];
    // The second request was sent while the first was held, not once its answer was in.
    expect(second.arrivedAt).toBeLessThan(first.answeredAt as number);
  });

  it("shows the latest press's chips, with its spin, when an earlier answer comes after them", async () => {
    // 7's answer is held long enough that the press of 0 comes first even on a busy machine.
    const held = HOLD_MS * 3;
    proxy.holdFor = (path) => (path.endsWith('input=7') ? held : 0);
    const pageErrors: string[] = [];
    app.page.on('pageerror', (error) => pageErrors.push(error.message));
    const button = app.page.getByRole('button', { name: analyseButtonLabel });
    await app.typeIntoInput('7');
    await pressAnalyse();
    expect(await button.getAttribute('aria-busy')).toBe('true');
    expect(await button.isEnabled()).toBe(true);
    expect(await audit(app.page)).toEqual([]);
    await app.typeIntoInput('0');
    await pressAnalyse();
    // An outcome of either kind, so that a message shows as such instead of as a timeout.
    await app.page
      .locator('[data-testid=predictions], [data-testid=message-line]')
      .first()
      .waitFor();
    expect({
      message: await app
        .messageLine()
        .textContent({ timeout: 100 })
        .catch(() => null),
      spin: await app.page.getByTestId('predicted-spin').textContent(),
      pageErrors,
    }).toEqual({ message: null, spin: spinLine(0n), pageErrors: [] });
    expect(await button.getAttribute('aria-busy')).not.toBe('true');

    // Once 7's held answer has come in, and the page has had a frame to show it.
    await bothAnswered();
    await app.page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
    expect(await chipLabels()).toEqual(wheelNeighbours(0).map(String));
    expect(await app.page.getByTestId('predicted-spin').textContent()).toBe(spinLine(0n));
    expect(proxy.exchanges.map((exchange) => exchange.path)).toEqual([
      predictionEndpointUrl('', 7n),
      predictionEndpointUrl('', 0n),
    ]);
  });

  it('keeps a spin typed while the answer is on its way, with its focus', async () => {
    await app.typeIntoInput('7');
    await pressAnalyse();
    await app.typeIntoInput('12');
    await app.page.getByTestId('predictions').waitFor({ timeout: HOLD_MS * 5 });

    expect(await chipLabels()).toEqual(wheelNeighbours(7).map(String));
    expect(await app.input().inputValue()).toBe('12');
    expect(await app.page.evaluate(() => document.activeElement?.tagName)).toBe('INPUT');
    // Typed at the page and not into a chosen field, so 12 becomes 123 only if the input kept its
    // focus with the caret at the end.
    await app.page.keyboard.type('3');
    expect(await app.input().inputValue()).toBe('123');
  });
});
