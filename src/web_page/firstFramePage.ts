import {
  ANALYSE_BUTTON_ID,
  ANALYSE_TARGET_ID,
  FIRST_FRAME_BUSY,
  FIRST_FRAME_INPUT,
  FIRST_FRAME_NOTICE_ID,
  SCRIPT_LIMIT_MS,
  type FirstFrameColors,
  type FirstFrameInput,
} from '../screen/firstFrameIds';
import { connectionMessage } from '../screen/screenTexts';
import { retryButtonLabel } from '../site_view/siteViewTexts';
import { BUSY_INDICATOR_SIZE, BUTTON_CORNER, LABEL_MARGIN_HORIZONTAL } from '../ui/busyButtonLook';
import { TOUCH_TARGET } from '../ui/touchTargets';

/**
 * The script of the page that draws the screen ahead of the app (`service_host/firstFrame.ts`):
 * the frame takes typing and presses as a page does, and this notes what the app must do with
 * them once it is live, until the app says so. A press shows the button busy at once, as the app
 * would. A script of the app's that fails to load, or has not come within `SCRIPT_LIMIT_MS`, gets
 * the app's connection message and a retry, which loads the page again. It changes nothing inside
 * the root but attributes, which the app's hydration takes over, and shows its notice outside it.
 * The web build compiles it into the page as a classic script of its own
 * (`service_host/firstFrameScript.ts`); the app never imports it.
 */
export function noteFirstFrameInput(colors: FirstFrameColors): void {
  const root = document.getElementById('root');
  if (root === null) return;
  const noted: FirstFrameInput = { text: null, pressed: null, live: false };
  (window as unknown as Record<string, FirstFrameInput>)[FIRST_FRAME_INPUT] = noted;
  document.head.append(busyStyle(colors));
  root.addEventListener('input', (event) => noteTyping(noted, event), true);
  root.addEventListener('click', (event) => notePress(root, noted, event), true);
  const notComing = () => sayAppNotComing(noted, colors);
  // A script that fails to load says so by an error event on its element, seen here as it passes.
  const failedScript = (event: Event) => event.target instanceof HTMLScriptElement && notComing();
  window.addEventListener('error', failedScript, true);
  setTimeout(notComing, SCRIPT_LIMIT_MS);
}

/** The busy button's look, as the app's: its label hidden, the spinner in its place. */
function busyStyle({ primary }: FirstFrameColors): HTMLStyleElement {
  const spinner = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 20"><circle cx="10" cy="10" r="8" fill="none" stroke="${primary}" stroke-width="2.5" stroke-dasharray="30 20"><animateTransform attributeName="transform" type="rotate" from="0 10 10" to="360 10 10" dur="0.8s" repeatCount="indefinite"/></circle></svg>`;
  const busy = `[${FIRST_FRAME_BUSY}]`;
  const style = document.createElement('style');
  style.textContent =
    `${busy} [dir] { color: transparent !important; }` +
    `${busy} { background: center / ${BUSY_INDICATOR_SIZE}px no-repeat ` +
    `url("data:image/svg+xml,${encodeURIComponent(spinner)}"); }`;
  return style;
}

function noteTyping(noted: FirstFrameInput, event: Event): void {
  if (!noted.live && event.target instanceof HTMLInputElement) noted.text = event.target.value;
}

/** A click within the button's touch target is a press: its text is noted, the button busy. */
function notePress(root: HTMLElement, noted: FirstFrameInput, event: Event): void {
  const input = root.querySelector('input');
  const target = event.target instanceof Element ? event.target : null;
  if (noted.live || input === null || target === null) return;
  if (target.closest(`#${ANALYSE_TARGET_ID}`) === null) return;
  noted.pressed = input.value;
  // Under the notice that the app has not come, a press waits for nothing.
  if (document.getElementById(FIRST_FRAME_NOTICE_ID) === null) showBusy(true);
}

function showBusy(busy: boolean): void {
  const button = document.getElementById(ANALYSE_BUTTON_ID);
  if (button === null) return;
  button.setAttribute('aria-busy', String(busy));
  if (busy) button.setAttribute(FIRST_FRAME_BUSY, '');
  else button.removeAttribute(FIRST_FRAME_BUSY);
}

/** The app's connection message, once, with a retry that loads the page again. */
function sayAppNotComing(noted: FirstFrameInput, colors: FirstFrameColors): void {
  if (noted.live || document.getElementById(FIRST_FRAME_NOTICE_ID) !== null) return;
  showBusy(false);
  const notice = document.createElement('div');
  notice.id = FIRST_FRAME_NOTICE_ID;
  notice.setAttribute('role', 'alert');
  notice.style.cssText = `position:fixed;left:0;right:0;bottom:0;padding:16px;text-align:center;font:16px/1.4 sans-serif;background:${colors.background};border-top:1px solid ${colors.outlineVariant};color:${colors.error}`;
  const text = document.createElement('p');
  text.style.margin = '0 0 12px';
  text.textContent = connectionMessage;
  notice.append(text, retryButton(colors));
  document.body.append(notice);
}

function retryButton({ outline, background, primary }: FirstFrameColors): HTMLButtonElement {
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.textContent = retryButtonLabel;
  retry.style.cssText = `font:500 16px sans-serif;min-height:${TOUCH_TARGET}px;padding:0 ${LABEL_MARGIN_HORIZONTAL}px;border-radius:${BUTTON_CORNER}px;border:1px solid ${outline};background:${background};color:${primary}`;
  retry.addEventListener('click', () => location.reload());
  return retry;
}
