import { openApp, type AppSession } from './appSession';
import { localHostAndBrowser } from './localHostAndBrowser';

// A whole session in a real browser; on a busy machine one test can take several seconds.
jest.setTimeout(30_000);

const local = localHostAndBrowser();
let app: AppSession;

beforeEach(async () => {
  app = await openApp(local.browser, local.host.url);
});

afterEach(() => app.close());

describe('the site frame', () => {
  it('lets the site sign in, open its tables, go back and sign out', async () => {
    await app.signIn();
    await app.site.getByRole('link', { name: 'Masaları aç' }).click();
    await app.site.getByRole('link', { name: 'Lobiye dön' }).waitFor();
    await app.site.getByRole('link', { name: 'Lobiye dön' }).click();
    await app.site.getByRole('button', { name: 'Çıkış Yap' }).click();
    await app.site.locator('input[name=password]').waitFor();
  });

  it('opens a window the site asks for', async () => {
    await app.signIn();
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
    await app.site.evaluate((code) => {
      const element = document.createElement('script');
      element.textContent = code;
      document.body.append(element);
    }, script);
    await app.site.locator('body').click({ position: { x: 5, y: 5 } });
    await app.page.waitForTimeout(300);
    expect(app.page.url()).toBe(appUrl);
    expect(await app.page.getByPlaceholder('Son Gelen Spini Girin').count()).toBe(1);
  });
});
