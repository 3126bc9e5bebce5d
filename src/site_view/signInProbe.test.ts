/*
 * Pins the probe script's text, then runs `loadLandingPage` and `readSignInText` through a real
 * `WebViewController`. The page is played by a runner whose `evaluate` answers, fails or hangs, by
 * a channel that never replies, or by nothing at all. The timeout tests pass limits of a few
 * milliseconds in place of the default, and the last two also check that a probe given up leaves
 * nothing waiting.
 */
import { testServiceHost } from '../../test_support/testServiceHost';
import { landingPageUrl } from '../foundation/serviceHostContract';
import { loadLandingPage, readSignInText, signInProbeScript } from './signInProbe';
import { ScriptChannel } from './android/ScriptChannel';
import { WebViewController } from './WebViewController';

function controllerAnswering(evaluate: (script: string) => Promise<string | null>) {
  const controller = new WebViewController();
  controller.attachRunner({ evaluate });
  return controller;
}

describe('signInProbeScript', () => {
  // The length counts the indentation and the four line breaks. The style is written out here, so
  // a change to `markedStyle` fails this test too.
  it('is the five-line probe of 180 characters', () => {
    expect(signInProbeScript).toHaveLength(180);
    expect(signInProbeScript.split('\n')).toEqual([
      '        (function() {',
      `          let element = document.querySelector("span[style*='font-size:9px']");`,
      '          return element ? element.innerText.trim() : "";',
      '        })();',
      '      ',
    ]);
  });
});

describe('loadLandingPage', () => {
  it('switches JavaScript on before it asks for the landing page', async () => {
    const url = landingPageUrl(testServiceHost);
    expect(url).toBe(`${testServiceHost}/linko/casilot.php`);
    const controller = new WebViewController();
    const drawn: { javaScriptEnabled: boolean; uri: string | undefined }[] = [];
    // Plays the view: it records each snapshot and reports its revision as applied, in a microtask
    // so that the report comes after the notification under way.
    controller.subscribe(() => {
      const settings = controller.getSnapshot();
      drawn.push({ javaScriptEnabled: settings.javaScriptEnabled, uri: settings.request?.uri });
      queueMicrotask(() => controller.settingsApplied(settings.revision));
    });
    await loadLandingPage(controller, url);
    // The first snapshot has no address yet, which shows that the two settings arrive as separate
    // steps and in this order.
    expect(drawn).toEqual([
      { javaScriptEnabled: true, uri: undefined },
      { javaScriptEnabled: true, uri: url },
    ]);
  });
});

describe('readSignInText', () => {
  it('runs the probe and yields its text', async () => {
    // The double quotes belong to the text and are still there in the result.
    const evaluate = jest.fn(async () => '"100 TRY"');
    await expect(readSignInText(controllerAnswering(evaluate))).resolves.toBe('"100 TRY"');
    expect(evaluate).toHaveBeenCalledWith(signInProbeScript, expect.any(AbortSignal));
  });

  // The runner's 'true' and '100' arrive as a boolean and a number, which the `typeof` check turns
  // into null; the rejection ends in the catch.
  it.each<[string, () => Promise<string | null>]>([
    ['a truth value', async () => 'true'],
    ['a number', async () => '100'],
    ['a failure in the page', async () => Promise.reject(new Error('unreachable'))],
  ])('yields nothing for %s', async (_, evaluate) => {
    await expect(readSignInText(controllerAnswering(evaluate))).resolves.toBeNull();
  });

  it('yields the empty text when the platform gives no text', async () => {
    await expect(readSignInText(controllerAnswering(async () => null))).resolves.toBe('');
  });

  it('yields nothing once the bound has passed', async () => {
    // This promise never settles, so only the 20 ms limit can end the wait.
    const hanging = controllerAnswering(() => new Promise(() => undefined));
    await expect(readSignInText(hanging, 20)).resolves.toBeNull();
  });

  it('leaves no call behind when the page never answers', async () => {
    const channel = new ScriptChannel();
    channel.connect({ injectJavaScript: () => undefined });
    const controller = new WebViewController();
    controller.attachRunner(channel);
    // Three unanswered probes in a row: calls that were kept would add up to 3.
    for (let press = 0; press < 3; press++) {
      await expect(readSignInText(controller, 5)).resolves.toBeNull();
    }
    expect(channel.pendingCalls).toBe(0);
  });

  it('leaves no script queued when no view was ever shown', async () => {
    // With no runner attached the script can only wait in the controller, until the limit's signal
    // withdraws it.
    const controller = new WebViewController();
    await expect(readSignInText(controller, 5)).resolves.toBeNull();
    expect(controller.waitingScripts).toBe(0);
  });
});
