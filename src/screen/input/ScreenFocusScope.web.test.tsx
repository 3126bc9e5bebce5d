/*
 * Renders the focus scope in a DOM and drives it with dispatched pointer and key events and real
 * focus calls, then reads document.activeElement to see which control kept focus. The order of
 * events is what each case turns on: a pointer press counts until a key is pressed or focus enters
 * the frame.
 */
import { act } from 'react';

import { renderInDom } from '../../../test_support/renderInDom';
import { ScreenFocusScope } from './ScreenFocusScope';

/** The scope round a button, the spin input and the site's frame, as the screen has them. */
async function scope() {
  const { container } = await renderInDom(
    <ScreenFocusScope>
      <button type="button">Analiz Et</button>
      <input aria-label="Son Gelen Spini Girin" />
      <iframe title="Site" />
    </ScreenFocusScope>,
  );
  const find = (selector: string) => container.querySelector(selector) as HTMLElement;
  return { button: find('button'), input: find('input'), frame: find('iframe') };
}

/**
 * A dispatched pointerdown moves no focus by itself, so focus is called after it, in the order a
 * browser uses. The scope has then noted the press before focusin arrives.
 */
const press = (target: HTMLElement) =>
  act(() => {
    target.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    target.focus();
  });
const key = () => act(() => void document.dispatchEvent(new KeyboardEvent('keydown')));

describe("the browser's focus scope", () => {
  it('takes back the focus that a pointer gives the button, and leaves the input and the frame theirs', async () => {
    const { button, input, frame } = await scope();
    await press(button);
    expect(document.activeElement).not.toBe(button);
    await press(input);
    expect(document.activeElement).toBe(input);
    await press(frame);
    expect(document.activeElement).toBe(frame);
  });

  it('leaves the focus that the keyboard brings, and blurs it at a press that follows', async () => {
    const { button } = await scope();
    await key();
    await act(() => button.focus());
    expect(document.activeElement).toBe(button);
    // The button already has focus, so no focusin follows; the blur has to come from the
    // pointerdown listener itself.
    await act(() => void button.dispatchEvent(new Event('pointerdown', { bubbles: true })));
    expect(document.activeElement).not.toBe(button);
  });

  it('counts focus entering the frame as the end of a press: Shift+Tab out of it keeps its focus', async () => {
    const { button, frame } = await scope();
    await press(frame);
    // Keys typed in the frame never reach the page: the focus that leaves it is the keyboard's.
    await act(() => button.focus());
    // The frame's focusin ended the press; had it still counted, the button would have been
    // blurred here.
    expect(document.activeElement).toBe(button);
  });
});
