import { retryButtonLabel, siteLoadErrorMessage } from '../src/site_view/siteViewTexts';
import { openApp, PHONE_VIEWPORT, type AppSession } from './appSession';
import { audit } from './axe';
import { localHostAndBrowser } from './localHostAndBrowser';
import { spinInputHint } from '../src/screen/screenTexts';
import { LANDING_PAGE_PATH } from '../src/foundation/serviceHostContract';

// A whole session in a real browser; on a busy machine one test can take several seconds.
jest.setTimeout(30_000);

const local = localHostAndBrowser();
let app: AppSession;

afterEach(() => app.close());

describe('a landing page that cannot be reached', () => {
  it('shows the message and a retry in place of the frame, and the retry loads it once the network is back', async () => {
    const context = await local.browser.newContext({ viewport: PHONE_VIEWPORT });
    const page = await context.newPage();
    app = { close: () => context.close() } as AppSession;
    await context.route(`**${LANDING_PAGE_PATH}`, (route) => route.abort('internetdisconnected'));
    await page.goto(`${local.host.url}/`);
    const message = page.getByTestId('site-load-error').getByText(siteLoadErrorMessage);
    await message.waitFor();
    expect(await page.locator('iframe').count()).toBe(0);
    expect(await audit(page)).toEqual([]);

    // The retry while still offline: the message stays, and no frame comes.
    const retry = page.getByRole('button', { name: retryButtonLabel });
    await retry.click();
    // The press made it busy at once; it ends when the host has been asked.
    await retry.and(page.locator('[aria-busy=false]')).waitFor();
    await message.waitFor();
    expect(await page.locator('iframe').count()).toBe(0);

    await context.unroute(`**${LANDING_PAGE_PATH}`);
    // Now with the keyboard alone: Tab on to the retry, then Enter.
    const onRetry = () =>
      page.evaluate((label) => document.activeElement?.textContent === label, retryButtonLabel);
    for (let step = 0; step < 6 && !(await onRetry()); step++) await page.keyboard.press('Tab');
    expect(await onRetry()).toBe(true);
    await page.keyboard.press('Enter');
    const site = await (await page.waitForSelector('iframe[src]')).contentFrame();
    await site?.waitForSelector('input[name=password]');
    expect(await message.count()).toBe(0);
  });
});

describe('the site frame', () => {
  beforeEach(async () => {
    app = await openApp(local.browser, local.host.url);
  });

  it('lets the site sign in, open its tables, go back and sign out', async () => {
    await app.signIn();
    await app.site.getByRole('link', { name: 'Masaları aç' }).click();
    await app.site.getByRole('link', { name: 'Lobiye dön' }).waitFor();
    await app.site.getByRole('link', { name: 'Lobiye dön' }).click();
    await app.site.getByRole('button', { name: 'Çıkış Yap' }).click();
    await app.site.locator('input[name=password]').waitFor();
  });

  it('lets the site hand over a download, as a browser does', async () => {
    await app.site.evaluate(() => {
      const link = document.createElement('a');
      link.href = URL.createObjectURL(new Blob(['Hesap özeti'], { type: 'text/plain' }));
      link.download = 'hesap-ozeti.txt';
      link.textContent = 'Hesap özetini indir';
      document.body.prepend(link);
    });
    const [download] = await Promise.all([
      app.page.waitForEvent('download'),
      app.site.getByRole('link', { name: 'Hesap özetini indir' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe('hesap-ozeti.txt');
  });

  it.each([
    ['a call', 'tel:+905551112233', ''],
    ['WhatsApp', 'whatsapp://send?phone=905551112233', ''],
    ['a WhatsApp web link', 'https://wa.me/905551112233', '_blank'],
  ])(
    'hands %s tapped in the site to the system, the site staying in place',
    async (_, href, target) => {
      // What the app's page hands to the system, in place of the system's own handler.
      await app.page.evaluate(() => {
        const handed: { href: string; target: string }[] = [];
        (window as unknown as { handed: typeof handed }).handed = handed;
        HTMLAnchorElement.prototype.click = function click(this: HTMLAnchorElement) {
          handed.push({ href: this.href, target: this.target });
        };
      });
      await app.site.evaluate((address) => {
        const link = document.createElement('a');
        link.href = address;
        link.textContent = 'Destek hattı';
        document.body.prepend(link);
      }, href);
      const before = app.site.url();
      await app.site.getByRole('link', { name: 'Destek hattı' }).click();
      await app.page.waitForFunction(
        () => (window as unknown as { handed: unknown[] }).handed.length > 0,
      );
      expect(
        await app.page.evaluate(() => (window as unknown as { handed: unknown[] }).handed),
      ).toEqual([{ href, target }]);
      expect(app.site.url()).toBe(before);
    },
  );

  it('keeps the player signed in through a browser closed and opened again', async () => {
    await app.signIn();
    const { cookies } = await app.page.context().storageState();
    // What a browser keeps when it closes: the cookies with an expiry.
    const kept = cookies.filter((cookie) => cookie.expires !== -1);
    const reopened = await local.browser.newContext({
      viewport: PHONE_VIEWPORT,
      storageState: { cookies: kept, origins: [] },
    });
    try {
      const page = await reopened.newPage();
      await page.goto(`${local.host.url}/`);
      const site = await (await page.waitForSelector('iframe[src]')).contentFrame();
      await site?.waitForSelector('span[style="font-size:9px"]');
    } finally {
      await reopened.close();
    }
  });

  it('opens a window the site asks for', async () => {
    await app.signIn();
    // The wait for the new page starts together with the click; started after it, the wait could
    // miss a window that opens at once.
    const [opened] = await Promise.all([
      app.page.context().waitForEvent('page'),
      app.site.getByRole('link', { name: 'Yeni pencerede aç' }).click(),
    ]);
    await opened.waitForLoadState();
    expect(new URL(opened.url()).pathname).not.toBe('/');
    await opened.getByRole('link', { name: 'Lobiye dön' }).waitFor();
  });

  it.each([
    [
      'on a click',
      "document.body.onclick = () => { top.location.href = 'https://elsewhere.invalid/'; };",
    ],
    ['at once', "try { top.location = 'https://elsewhere.invalid/'; } catch (error) { }"],
  ])('keeps a page inside it from taking the app page away %s', async (_, script) => {
    const appUrl = app.page.url();
    // Chromium says so when it refuses a sandboxed frame's navigation of the top page.
    const refused = app.page.waitForEvent('console', (message) =>
      message.text().startsWith('Unsafe attempt to initiate navigation'),
    );
    await app.site.evaluate((code) => {
      const element = document.createElement('script');
      element.textContent = code;
      document.body.append(element);
    }, script);
    await app.site.locator('body').click({ position: { x: 5, y: 5 } });
    await refused;
    expect(app.page.url()).toBe(appUrl);
    expect(await app.page.getByPlaceholder(spinInputHint).count()).toBe(1);
  });
});
