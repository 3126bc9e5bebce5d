import { retryButtonLabel } from '../site_view/siteViewTexts';
import { connectionMessage } from './screenTexts';

/** Where the page keeps what the player did in the first frame, before the app was live. */
export const FIRST_FRAME_INPUT = '__firstFrameInput';

/** The area round "Analiz Et" that takes its presses, by which the script knows a press. */
export const ANALYSE_TARGET_ID = 'button-touch-target';

/** Set on the button of a press made in the first frame, until the app is live. */
export const FIRST_FRAME_BUSY = 'data-first-frame-busy';

/** Said by the first frame when the app's script has not come within its limit, or failed. */
export const FIRST_FRAME_NOTICE_ID = 'first-frame-notice';

/** How long the first frame waits for the app's script before it says that it has not come. */
export const SCRIPT_LIMIT_MS = 10_000;

/** The theme's colours that the first frame's own drawing uses. */
export type FirstFrameColors = Record<
  'primary' | 'background' | 'error' | 'outline' | 'outlineVariant',
  string
>;

/** What the player did in the first frame: the text typed so far, and the text at the last press. */
export type FirstFrameInput = { text: string | null; pressed: string | null; live: boolean };

/**
 * A script for the page that draws the screen ahead of the app (`service_host/firstFrame.ts`):
 * the frame takes typing and presses as a page does, and this notes what the app must do with
 * them once it is live, until the app says so. A press shows the button busy at once, as the app
 * would. A script of the app's that fails to load, or has not come within `SCRIPT_LIMIT_MS`, gets
 * the app's connection message and a retry, which loads the page again. A plain script, since it
 * runs before any module; it changes nothing inside the root but attributes, which the app's
 * hydration takes over, and shows its notice outside it.
 */
export const captureFirstFrameInput = (themeColors: FirstFrameColors) => `(function () {
  var root = document.getElementById('root');
  var noted = { text: null, pressed: null, live: false };
  window.${FIRST_FRAME_INPUT} = noted;
  var style = document.createElement('style');
  style.textContent = '[${FIRST_FRAME_BUSY}] [dir] { color: transparent !important; }' +
    '[${FIRST_FRAME_BUSY}] { background: center / 18px no-repeat url("data:image/svg+xml,' +
    encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 20">' +
      '<circle cx="10" cy="10" r="8" fill="none" stroke="${themeColors.primary}" stroke-width="2.5"' +
      ' stroke-dasharray="30 20"><animateTransform attributeName="transform" type="rotate"' +
      ' from="0 10 10" to="360 10 10" dur="0.8s" repeatCount="indefinite"/></circle></svg>') +
    '"); }';
  document.head.appendChild(style);
  function button() {
    return root.querySelector('[data-testid="${ANALYSE_TARGET_ID}"] [role="button"]');
  }
  root.addEventListener('input', function (event) {
    if (!noted.live && event.target instanceof HTMLInputElement) noted.text = event.target.value;
  }, true);
  root.addEventListener('click', function (event) {
    var input = root.querySelector('input');
    var target = event.target instanceof Element ? event.target : null;
    if (noted.live || input === null || target === null) return;
    if (!target.closest('[data-testid="${ANALYSE_TARGET_ID}"]')) return;
    noted.pressed = input.value;
    var pressed = button();
    if (pressed === null || document.getElementById('${FIRST_FRAME_NOTICE_ID}')) return;
    pressed.setAttribute('aria-busy', 'true');
    pressed.setAttribute('${FIRST_FRAME_BUSY}', '');
  }, true);
  function notComing() {
    if (noted.live || document.getElementById('${FIRST_FRAME_NOTICE_ID}')) return;
    var pressed = button();
    if (pressed !== null) {
      pressed.setAttribute('aria-busy', 'false');
      pressed.removeAttribute('${FIRST_FRAME_BUSY}');
    }
    var notice = document.createElement('div');
    notice.id = '${FIRST_FRAME_NOTICE_ID}';
    notice.setAttribute('role', 'alert');
    notice.style.cssText = 'position:fixed;left:0;right:0;bottom:0;padding:16px;text-align:center;' +
      'font:16px/1.4 sans-serif;background:${themeColors.background};' +
      'border-top:1px solid ${themeColors.outlineVariant};color:${themeColors.error}';
    var text = document.createElement('p');
    text.style.margin = '0 0 12px';
    text.textContent = ${JSON.stringify(connectionMessage)};
    var retry = document.createElement('button');
    retry.type = 'button';
    retry.textContent = ${JSON.stringify(retryButtonLabel)};
    retry.style.cssText = 'font:500 16px sans-serif;min-height:48px;padding:0 24px;' +
      'border-radius:20px;border:1px solid ${themeColors.outline};' +
      'background:${themeColors.background};color:${themeColors.primary}';
    retry.addEventListener('click', function () { location.reload(); });
    notice.appendChild(text);
    notice.appendChild(retry);
    document.body.appendChild(notice);
  }
  // A script that fails to load says so by an error event on its element, seen here as it passes.
  window.addEventListener('error', function (event) {
    if (event.target instanceof HTMLScriptElement) notComing();
  }, true);
  setTimeout(notComing, ${SCRIPT_LIMIT_MS});
})();`;
