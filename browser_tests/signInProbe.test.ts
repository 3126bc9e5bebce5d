import type { Browser, Page } from 'playwright-core';

import { ScriptChannel, wrapScript } from '../src/site_view/android/ScriptChannel';
import { convertScriptResult } from '../src/site_view/scriptResult';
import { PAUSE_MEDIA_SCRIPT } from '../src/site_view/android/ViewNavigation';
import { signInProbeScript } from '../src/site_view/signInProbe';
import { launchBrowser } from '../tools/chromium';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  page = await browser.newPage();
}, 30_000);

afterAll(() => browser?.close());

/** Runs the probe in a page of `html` as the web view runs a script: for its completion value. */
async function probe(html: string): Promise<unknown> {
  await page.setContent(html);
  // Called this way, `eval` runs the code in the global scope and returns the value of its last
  // expression, which is what the probe hands back.
  return page.evaluate((script) => (0, eval)(script), signInProbeScript);
}

describe('the sign-in probe in a real page', () => {
  // The mark is the style as written, not as computed: `color:red;font-size:9px` is found, while
  // `font-size: 9px` with a space is not, though both give the same size.
  it.each<[string, string, string]>([
    ['a marked span', '<span style="font-size:9px">1.250,00 TRY</span>', '1.250,00 TRY'],
    [
      'only the first marked span',
      '<span style="font-size:9px">first</span><span style="font-size:9px">TRY</span>',
      'first',
    ],
    [
      'a marked span among other declarations',
      '<span style="font-size:10px">no</span><span style="color:red;font-size:9px">TRY 5</span>',
      'TRY 5',
    ],
    ['no span when the size has a space', '<span style="font-size: 9px">TRY</span>', ''],
    ['no span when another element is marked', '<div style="font-size:9px">TRY</div>', ''],
    [
      'the text trimmed of white space and line breaks',
      '<span style="font-size:9px">\n   Bakiye:\n  <b>10 TRY</b>  \n</span>',
      'Bakiye: 10 TRY',
    ],
    ['the empty text without a marked span', '<p>Giriş yapın</p>', ''],
    [
      'nothing from inside a frame',
      '<iframe srcdoc="<span style=&quot;font-size:9px&quot;>TRY</span>"></iframe>',
      '',
    ],
  ])('reads %s', async (_, html, text) => {
    await expect(probe(html)).resolves.toBe(text);
  });
});

describe('the probe through the Android web view channel, in a real page', () => {
  // The page gets what react-native-webview gives it, window.ReactNativeWebView.postMessage, and
  // runs the injected code as its own script, so that its policies apply.
  async function probeThroughChannel(html: string) {
    const channel = new ScriptChannel(() => 'call-1');
    let injected = '';
    // Stands in for the web view: the code is kept and not run, so that it can be written into the
    // page below.
    channel.connect({ injectJavaScript: (code) => (injected = code) });
    // Not awaited here, as the promise waits for a message that the page has yet to post.
    const value = channel.evaluate(signInProbeScript);
    // The script that defines `postMessage` comes ahead of the injected one, which calls it as it
    // runs.
    await page.setContent(`${html}
<script>
  window.posted = [];
  window.ReactNativeWebView = { postMessage: (data) => window.posted.push(data) };
</script>
<script>${injected}</script>`);
    const posted = await page.evaluate(() => (window as unknown as { posted: string[] }).posted);
    posted.forEach((message) => channel.receive(message));
    return convertScriptResult(await value);
  }

  it('hands back the marked text as JSON, quotes included, with the marker intact', async () => {
    await expect(
      probeThroughChannel('<span style="font-size:9px"> Bakiye: 1.250,00 TRY </span>'),
    ).resolves.toBe('"Bakiye: 1.250,00 TRY"');
  });

  it('answers in a page whose Content Security Policy forbids eval', async () => {
    // Inline scripts are allowed and `eval` is not, so an injected script that relied on `eval`
    // would fail. The tag stands before the scripts, so the policy already holds when they run.
    const csp = `<meta http-equiv="Content-Security-Policy" content="script-src 'unsafe-inline'">`;
    await expect(
      probeThroughChannel(`${csp}<span style="font-size:9px">5 TRY</span>`),
    ).resolves.toBe('"5 TRY"');
  });

  it('hands back two double quotes for a page without a marked span', async () => {
    // Through the channel the empty text arrives as JSON, two characters long, where the direct
    // probe above gives a text of no length.
    await expect(probeThroughChannel('<p>Giriş</p>')).resolves.toBe('""');
  });

  it('reports a script that throws as an error', async () => {
    await page.setContent('<p></p>');
    const posted = await page.evaluate(
      (code) => {
        const messages: string[] = [];
        Object.assign(window, {
          ReactNativeWebView: { postMessage: (data: string) => messages.push(data) },
        });
        (0, eval)(code);
        return messages;
      },
      wrapScript('call-2', 'missing.property'),
    );
    // Reading a property of an undeclared name throws inside the wrapped script; the wrapper posts
    // the error under the call's id, so the caller is answered instead of left waiting.
    expect(JSON.parse(posted[0] as string)).toEqual({
      id: 'call-2',
      error: expect.stringContaining('ReferenceError'),
    });
  });
});

describe('the script that pauses the page when the app leaves the screen', () => {
  it('pauses every video and audio that plays, and plays none again', async () => {
    await page.setContent('<video muted></video><video muted></video><audio muted></audio>');
    const playing = () =>
      page.evaluate(
        `Array.from(document.querySelectorAll('video, audio'), (media) => !media.paused)`,
      );
    // A live stream of its own: a canvas that keeps drawing. (A page's text, so that no helper
    // of the test's compiler goes with it.)
    await page.evaluate(`(async () => {
      const canvas = document.createElement('canvas');
      const draw = canvas.getContext('2d');
      setInterval(() => draw.fillRect(0, 0, Math.random() * 10, 1), 20);
      for (const media of document.querySelectorAll('video, audio')) {
        media.srcObject = canvas.captureStream(30);
        await media.play();
      }
    })()`);
    expect(await playing()).toEqual([true, true, true]);
    expect(await page.evaluate((script) => (0, eval)(script), PAUSE_MEDIA_SCRIPT)).toBe(true);
    expect(await playing()).toEqual([false, false, false]);
  });
});
