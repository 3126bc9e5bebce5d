/*
 * Draws a small copy of the page in a DOM, starts the script on it and checks what it leaves
 * behind: the record on `window`, the button's busy state and the notice. Every test begins with
 * `drawnPage`, whose helpers type, press and read the results. The clock is faked, so
 * `SCRIPT_LIMIT_MS` passes only when a test advances it.
 */
import {
  ANALYSE_BUTTON_ID,
  ANALYSE_TARGET_ID,
  FIRST_FRAME_BUSY,
  FIRST_FRAME_INPUT,
  FIRST_FRAME_NOTICE_ID,
  SCRIPT_LIMIT_MS,
  type FirstFrameInput,
} from '../screen/firstFrameIds';
import { connectionMessage } from '../screen/screenTexts';
import { retryButtonLabel } from '../site_view/siteViewTexts';
import { noteFirstFrameInput } from './firstFramePage';

const COLORS = {
  primary: '#0061a4',
  background: '#fdfcff',
  error: '#ba1a1a',
  outline: '#73777f',
  outlineVariant: '#c3c7cf',
};

/** The page as the build draws it: the input, and the button inside its touch target. */
function drawnPage() {
  document.head.innerHTML = '';
  // The root must stand before the script starts, which gives up without one. Replacing the whole
  // body also removes a notice left by an earlier test, since that is appended outside the root.
  document.body.innerHTML = `<div id="root"><input><div id="${ANALYSE_TARGET_ID}"><div id="${ANALYSE_BUTTON_ID}" role="button"><div dir="auto">Analiz Et</div></div></div></div>`;
  noteFirstFrameInput(COLORS);
  const input = document.querySelector('input') as HTMLInputElement;
  const button = document.getElementById(ANALYSE_BUTTON_ID) as HTMLElement;
  const noted = () => (window as unknown as Record<string, FirstFrameInput>)[FIRST_FRAME_INPUT];
  const type = (text: string) => {
    // Setting `value` from code fires no event, so the `input` event is sent by hand.
    input.value = text;
    input.dispatchEvent(new Event('input', { bubbles: true }));
  };
  // The click starts at the label, so the script has to climb from it to the touch target.
  const press = () =>
    button.firstElementChild?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  const busy = () => ({
    said: button.getAttribute('aria-busy'),
    drawn: button.hasAttribute(FIRST_FRAME_BUSY),
  });
  return { type, press, busy, noted };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("the first frame's page script", () => {
  it('notes what is typed and the text of a press, and shows the press busy at once', () => {
    const page = drawnPage();
    page.type('1');
    page.type('17');
    page.press();
    expect(page.noted()).toEqual({ text: '17', pressed: '17', live: false });
    expect(page.busy()).toEqual({ said: 'true', drawn: true });
    expect(document.head.querySelector('style')?.textContent).toContain(`[${FIRST_FRAME_BUSY}]`);
  });

  it('says the app has not come after its limit, with a retry, and no press is busy under it', () => {
    const page = drawnPage();
    page.press();
    jest.advanceTimersByTime(SCRIPT_LIMIT_MS);
    const notice = document.getElementById(FIRST_FRAME_NOTICE_ID);
    expect(notice?.getAttribute('role')).toBe('alert');
    expect(notice?.textContent).toBe(`${connectionMessage}${retryButtonLabel}`);
    expect(page.busy()).toEqual({ said: 'false', drawn: false });
    page.press();
    expect(page.busy()).toEqual({ said: 'false', drawn: false });
    jest.advanceTimersByTime(SCRIPT_LIMIT_MS);
    expect(document.querySelectorAll(`#${FIRST_FRAME_NOTICE_ID}`)).toHaveLength(1);
  });

  it('says so at once when a script of the app fails to load', () => {
    drawnPage();
    const script = document.createElement('script');
    document.body.append(script);
    // This event does not bubble; the script hears it because its listener on `window` captures.
    script.dispatchEvent(new Event('error'));
    expect(document.getElementById(FIRST_FRAME_NOTICE_ID)).not.toBeNull();
  });

  it('notes nothing and says nothing once the app is live', () => {
    const page = drawnPage();
    // The same object that the script's handlers hold, so setting `live` here silences typing,
    // presses and the timer already running.
    (page.noted() as FirstFrameInput).live = true;
    page.type('5');
    page.press();
    jest.advanceTimersByTime(SCRIPT_LIMIT_MS);
    expect(page.noted()).toEqual({ text: null, pressed: null, live: true });
    expect(page.busy().drawn).toBe(false);
    expect(document.getElementById(FIRST_FRAME_NOTICE_ID)).toBeNull();
  });
});
