/**
 * The names that the browser build's first frame (its page script, `src/web_page/firstFramePage.ts`) and the
 * app share: the app finds the frame's marks by them once it is live.
 */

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
