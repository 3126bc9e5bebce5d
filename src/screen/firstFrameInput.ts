/** Where the page keeps what the player did in the first frame, before the app was live. */
export const FIRST_FRAME_INPUT = '__firstFrameInput';

/** The area round "Analiz Et" that takes its presses, by which the script knows a press. */
export const ANALYSE_TARGET_ID = 'button-touch-target';

/** What the player did in the first frame: the text typed so far, and the text at the last press. */
export type FirstFrameInput = { text: string | null; pressed: string | null; live: boolean };

/**
 * A script for the page that draws the screen ahead of the app (`service_host/firstFrame.ts`):
 * the frame takes typing and presses as a page does, and this notes what the app must do with
 * them once it is live, until the app says so. A plain script, since it runs before any module.
 */
export const captureFirstFrameInput = `(function () {
  var root = document.getElementById('root');
  var noted = { text: null, pressed: null, live: false };
  window.${FIRST_FRAME_INPUT} = noted;
  root.addEventListener('input', function (event) {
    if (!noted.live && event.target instanceof HTMLInputElement) noted.text = event.target.value;
  }, true);
  root.addEventListener('click', function (event) {
    var input = root.querySelector('input');
    var target = event.target instanceof Element ? event.target : null;
    if (noted.live || input === null || target === null) return;
    if (target.closest('[data-testid="${ANALYSE_TARGET_ID}"]')) noted.pressed = input.value;
  }, true);
})();`;
