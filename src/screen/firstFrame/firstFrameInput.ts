import { retryButtonLabel } from '../../site_view/siteViewTexts';
import { connectionMessage } from '../screenTexts';

/** Where the page keeps what the player did in the first frame, before the app was live. */
export const FIRST_FRAME_INPUT = '__firstFrameInput';

/** The element ids of the area round "Analiz Et" that takes its presses, and of the button. */
export const ANALYSE_TARGET_ID = 'analyse-target';
export const ANALYSE_BUTTON_ID = 'analyse-button';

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

/** What the first frame's script is told: its names, limit, colours and texts. */
type FirstFrameSettings = {
  noted: string;
  targetId: string;
  buttonId: string;
  busyMark: string;
  noticeId: string;
  limitMs: number;
  colors: FirstFrameColors;
  message: string;
  retry: string;
};

/**
 * The script of the page that draws the screen ahead of the app (`service_host/firstFrame.ts`):
 * the frame takes typing and presses as a page does, and this notes what the app must do with
 * them once it is live, until the app says so. A press shows the button busy at once, as the app
 * would. A script of the app's that fails to load, or has not come within `SCRIPT_LIMIT_MS`, gets
 * the app's connection message and a retry, which loads the page again. It runs before any module,
 * as its own text, so it keeps to what every browser runs as written (no module, no helper); it
 * changes nothing inside the root but attributes, which the app's hydration takes over, and shows
 * its notice outside it.
 */
function noteFirstFrameInput(settings: FirstFrameSettings): void {
  const root = document.getElementById('root');
  if (root === null) return;
  const noted: FirstFrameInput = { text: null, pressed: null, live: false };
  (window as unknown as Record<string, FirstFrameInput>)[settings.noted] = noted;
  const busy = '[' + settings.busyMark + ']';
  const style = document.createElement('style');
  const spinner =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 20">' +
    '<circle cx="10" cy="10" r="8" fill="none" stroke="' +
    settings.colors.primary +
    '" stroke-width="2.5" stroke-dasharray="30 20"><animateTransform attributeName="transform"' +
    ' type="rotate" from="0 10 10" to="360 10 10" dur="0.8s" repeatCount="indefinite"/>' +
    '</circle></svg>';
  style.textContent =
    busy +
    ' [dir] { color: transparent !important; }' +
    busy +
    ' { background: center / 18px no-repeat url("data:image/svg+xml,' +
    encodeURIComponent(spinner) +
    '"); }';
  document.head.appendChild(style);

  root.addEventListener(
    'input',
    function (event) {
      if (!noted.live && event.target instanceof HTMLInputElement) noted.text = event.target.value;
    },
    true,
  );
  root.addEventListener(
    'click',
    function (event) {
      const input = root === null ? null : root.querySelector('input');
      const target = event.target instanceof Element ? event.target : null;
      if (noted.live || input === null || target === null) return;
      if (target.closest('#' + settings.targetId) === null) return;
      noted.pressed = input.value;
      const button = document.getElementById(settings.buttonId);
      if (button === null || document.getElementById(settings.noticeId) !== null) return;
      button.setAttribute('aria-busy', 'true');
      button.setAttribute(settings.busyMark, '');
    },
    true,
  );

  function notComing() {
    if (noted.live || document.getElementById(settings.noticeId) !== null) return;
    const button = document.getElementById(settings.buttonId);
    if (button !== null) {
      button.setAttribute('aria-busy', 'false');
      button.removeAttribute(settings.busyMark);
    }
    const colors = settings.colors;
    const notice = document.createElement('div');
    notice.id = settings.noticeId;
    notice.setAttribute('role', 'alert');
    notice.style.cssText =
      'position:fixed;left:0;right:0;bottom:0;padding:16px;text-align:center;' +
      'font:16px/1.4 sans-serif;background:' +
      colors.background +
      ';border-top:1px solid ' +
      colors.outlineVariant +
      ';color:' +
      colors.error;
    const text = document.createElement('p');
    text.style.margin = '0 0 12px';
    text.textContent = settings.message;
    const retry = document.createElement('button');
    retry.type = 'button';
    retry.textContent = settings.retry;
    retry.style.cssText =
      'font:500 16px sans-serif;min-height:48px;padding:0 24px;border-radius:20px;' +
      'border:1px solid ' +
      colors.outline +
      ';background:' +
      colors.background +
      ';color:' +
      colors.primary;
    retry.addEventListener('click', function () {
      location.reload();
    });
    notice.appendChild(text);
    notice.appendChild(retry);
    document.body.appendChild(notice);
  }
  // A script that fails to load says so by an error event on its element, seen here as it passes.
  window.addEventListener(
    'error',
    function (event) {
      if (event.target instanceof HTMLScriptElement) notComing();
    },
    true,
  );
  setTimeout(notComing, settings.limitMs);
}

/** The first frame's script as the page's own text, with the theme's colours. */
export function captureFirstFrameInput(themeColors: FirstFrameColors): string {
  const settings: FirstFrameSettings = {
    noted: FIRST_FRAME_INPUT,
    targetId: ANALYSE_TARGET_ID,
    buttonId: ANALYSE_BUTTON_ID,
    busyMark: FIRST_FRAME_BUSY,
    noticeId: FIRST_FRAME_NOTICE_ID,
    limitMs: SCRIPT_LIMIT_MS,
    colors: themeColors,
    message: connectionMessage,
    retry: retryButtonLabel,
  };
  // A literal of the settings cannot close the script element: `<` is written as an escape.
  const literal = JSON.stringify(settings).replace(/</g, '\\u003c');
  // A transpiler that keeps functions' names (tsx does) leaves calls of its `__name` helper in
  // the function's text; the page has no such helper, so it gets one that does nothing.
  return `(function (__name) {
  (${noteFirstFrameInput.toString()})(${literal});
})(function (fn) { return fn; });`;
}
