import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { contrastRatio } from '../../test_support/contrast';
import { answerNativeScript, nativeWebViewLog } from '../../test_support/nativeWebView';
import {
  answer,
  chipLabels,
  controllableTransport,
  pressAnalyse,
  renderInApp,
  renderScreenState,
  showAnswer,
  testPlatform,
  typeSpin,
  waitOutFirstPaint,
  waitOutInputTimers,
} from '../../test_support/screenTestKit';
import { tap } from '../../test_support/touch';
import { testServiceHost } from '../../test_support/testServiceHost';
import { theme } from '../shell/theme';
import { landingPageUrl } from '../foundation/serviceHostContract';
import { RandomNumberScreen } from './RandomNumberScreen';
import { RandomNumberScreenState } from './state/RandomNumberScreenState';
import type { PredictionResponse } from '../prediction_service/PredictionResponse';
import {
  analyseButtonLabel,
  appTitle,
  connectionMessage,
  invalidNumberMessage,
  predictionsHeading,
  signInMessage,
  spinInputHint,
  unexpectedErrorMessage,
} from './screenTexts';

// The log is shared by the tests in this module, and the last one reads every render in it, so
// renders of earlier tests must not remain.
beforeEach(() => nativeWebViewLog.clear());

describe('the first frame', () => {
  it('shows the top bar, the input row and the site view, and no message or predictions', async () => {
    await renderInApp(<RandomNumberScreen platform={testPlatform()} />);
    expect(screen.getByText(appTitle)).toBeOnTheScreen();
    const input = screen.getByTestId('spin-input');
    expect(input.props.placeholder).toBe(spinInputHint);
    expect(input.props.value).toBe('');
    expect(input.props.keyboardType).toBe('number-pad');
    // The button is enabled even with an empty input; a press then answers with the invalid-number
    // message, as a later test shows.
    expect(screen.getByRole('button', { name: analyseButtonLabel })).toBeEnabled();
    expect(screen.getByTestId('native-web-view')).toBeOnTheScreen();
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw before the
    // expectation could run.
    expect(screen.queryByTestId('message-line')).toBeNull();
    expect(screen.queryByTestId('predictions')).toBeNull();
  });

  it('has started loading the landing page with JavaScript on', async () => {
    await renderInApp(<RandomNumberScreen platform={testPlatform()} />);
    const webView = screen.getByTestId('native-web-view');
    expect(webView.props.javaScriptEnabled).toBe(true);
  });

  it('creates one state for its life and releases it on unmount', async () => {
    // The mock passes through to the working factory and only counts. A rerender that built a
    // second state would ask for a second controller, so one call stands for one state.
    const createWebViewController = jest.fn(testPlatform().createWebViewController);
    const platform = testPlatform({ createWebViewController });
    const view = await renderInApp(<RandomNumberScreen platform={platform} />);
    view.rerender(<RandomNumberScreen platform={platform} />);
    expect(createWebViewController).toHaveBeenCalledTimes(1);
    // The component keeps its state to itself, so the spy sits on the prototype, where it catches
    // the call on whichever instance the component made. It still runs the real `dispose`.
    const dispose = jest.spyOn(RandomNumberScreenState.prototype, 'dispose');
    view.unmount();
    expect(dispose).toHaveBeenCalledTimes(1);
  });
});

describe('under React.StrictMode, which mounts every effect twice', () => {
  it('keeps focus, the probe and an analysis working', async () => {
    const transport = jest.fn(async () => answer('{"numbers":[8,30]}'));
    await renderInApp(<RandomNumberScreen platform={testPlatform({ transport })} />, {
      strict: true,
    });
    await tap(screen.getByTestId('spin-input'));
    fireEvent(screen.getByTestId('spin-input'), 'focus');
    typeSpin('7');
    await waitOutInputTimers();
    await pressAnalyse();
    await answerNativeScript('1.000,00 TRY');
    expect(chipLabels()).toEqual(['8', '30']);
    expect(screen.getByTestId('spin-input').props.value).toBe('');

    await tap(screen.getByTestId('spin-input'));
    fireEvent(screen.getByTestId('spin-input'), 'focus');
    await tap(screen.getByTestId('screen-body'));
    await waitOutInputTimers();
    expect(screen.getByTestId('spin-input').props.value).toBe('');
  });
});

/** The chips for `numbers`, as an answer gives them. */
const predictions = (numbers: BigInt64Array): PredictionResponse => ({
  kind: 'predictions',
  numbers,
});
const serviceMessage = (error: string): PredictionResponse => ({ kind: 'serviceError', error });

describe('drawing from the fields', () => {
  it("shows the message line at size 16 in the theme's red, readable on the page (WCAG AA)", async () => {
    const state = await renderScreenState();
    act(() => showAnswer(state, 7n, serviceMessage('Bir mesaj')));
    const line = screen.getByTestId('message-line');
    expect(line).toHaveTextContent('Bir mesaj');
    expect(line).toHaveStyle({ color: theme.colors.error, fontSize: 16 });
    expect(contrastRatio(theme.colors.error, theme.colors.background)).toBeGreaterThanOrEqual(4.5);
  });

  it('shows the heading alone for an empty list', async () => {
    const state = await renderScreenState();
    act(() => showAnswer(state, 7n, predictions(new BigInt64Array(0))));
    expect(screen.getByText(predictionsHeading)).toHaveStyle({ fontSize: 20, fontWeight: '700' });
    expect(chipLabels()).toEqual([]);
  });

  it('shows one chip per number, in order, repeats, negatives and large numbers exactly', async () => {
    const state = await renderScreenState();
    const numbers = BigInt64Array.of(3n, 3n, -7n, 2n ** 60n + 1n, -(2n ** 63n));
    act(() => showAnswer(state, 7n, predictions(numbers)));
    expect(chipLabels()).toEqual(['3', '3', '-7', '1152921504606846977', '-9223372036854775808']);
    expect(screen.getByText('-7')).toHaveStyle({ fontSize: 18 });
    expect(screen.getByLabelText('1152921504606846977')).toBeOnTheScreen();
  });
});

describe('focus and keyboard', () => {
  async function focusedScreen() {
    const platform = testPlatform();
    const state = await renderScreenState(platform);
    typeSpin('12');
    fireEvent(screen.getByTestId('spin-input'), 'pressIn');
    expect(state.spinFocusHandle.hasFocus).toBe(true);
    await waitOutInputTimers();
    return { state, dismissKeyboard: platform.dismissKeyboard as jest.Mock };
  }

  it('a tap on the body takes focus from the input and closes the keyboard; the text stays', async () => {
    const { state, dismissKeyboard } = await focusedScreen();
    await tap(screen.getByTestId('screen-body'));
    expect(state.spinFocusHandle.hasFocus).toBe(false);
    expect(dismissKeyboard).toHaveBeenCalled();
    expect(screen.getByTestId('spin-input').props.value).toBe('12');
  });

  it.each<[string, PredictionResponse, () => ReturnType<typeof screen.getByText>]>([
    ['a chip', predictions(BigInt64Array.of(5n)), () => screen.getByText('5')],
    ['the heading', predictions(BigInt64Array.of(5n)), () => screen.getByText(predictionsHeading)],
    ['the message line', serviceMessage('Mesaj'), () => screen.getByTestId('message-line')],
  ])('a tap on %s takes focus too', async (_, outcome, target) => {
    const { state, dismissKeyboard } = await focusedScreen();
    act(() => showAnswer(state, 7n, outcome));
    await tap(target());
    expect(state.spinFocusHandle.hasFocus).toBe(false);
    expect(dismissKeyboard).toHaveBeenCalled();
  });

  it("the keyboard's action key ends editing without an analysis", async () => {
    const { state, dismissKeyboard } = await focusedScreen();
    const fetchRandomNumbers = jest.spyOn(state, 'fetchRandomNumbers');
    // Both events are fired by hand, the action key first and the loss of focus after it, because
    // the test has no native input to send the second.
    fireEvent(screen.getByTestId('spin-input'), 'submitEditing');
    fireEvent(screen.getByTestId('spin-input'), 'blur');
    expect(state.spinFocusHandle.hasFocus).toBe(false);
    expect(dismissKeyboard).toHaveBeenCalled();
    expect(fetchRandomNumbers).not.toHaveBeenCalled();
    expect(screen.getByTestId('spin-input').props.value).toBe('12');
  });

  it('a press of the button does not count as a tap on the body', async () => {
    const { state } = await focusedScreen();
    const handleBodyTap = jest.spyOn(state, 'handleBodyTap');
    // The stub keeps the press from starting a real run, whose own effects on focus and keyboard
    // would blur what the tap itself did.
    jest.spyOn(state, 'fetchRandomNumbers').mockResolvedValue();
    await tap(screen.getByRole('button', { name: analyseButtonLabel }));
    expect(handleBodyTap).not.toHaveBeenCalled();
  });
});

describe('an analysis through the screen', () => {
  async function signedInScreen(body: string) {
    const transport = jest.fn(async () => answer(body));
    const platform = testPlatform({ transport });
    const state = await renderScreenState(platform);
    typeSpin('7');
    fireEvent(screen.getByTestId('spin-input'), 'pressIn');
    await waitOutInputTimers();
    await pressAnalyse();
    await answerNativeScript('1.000,00 TRY');
    await waitOutFirstPaint();
    return { state, transport, dismissKeyboard: platform.dismissKeyboard as jest.Mock };
  }

  it('asks the site before the first analysis and shows the sign-in message without the marker', async () => {
    const transport = jest.fn();
    await renderScreenState(testPlatform({ transport }));
    typeSpin('7');
    await pressAnalyse();
    await answerNativeScript('Giriş Yap');
    expect(screen.getByTestId('message-line')).toHaveTextContent(signInMessage);
    expect(transport).not.toHaveBeenCalled();
  });

  it('shows the chips, removes the message, empties the input and closes the keyboard', async () => {
    const { state, transport, dismissKeyboard } = await signedInScreen('{"numbers":[28,12,35,3]}');
    expect(transport).toHaveBeenCalledWith(
      'https://service.test/apk/ran.php?input=7',
      expect.objectContaining({ method: 'GET', credentials: 'omit' }),
    );
    expect(chipLabels()).toEqual(['28', '12', '35', '3']);
    expect(screen.queryByTestId('message-line')).toBeNull();
    expect(screen.getByTestId('spin-input').props.value).toBe('');
    expect(state.spinInputController.selection).toEqual({ start: 0, end: 0 });
    expect(dismissKeyboard).toHaveBeenCalled();

    await pressAnalyse();
    expect(screen.getByTestId('message-line')).toHaveTextContent(invalidNumberMessage);
    expect(screen.queryByTestId('predictions')).toBeNull();
  });

  it('shows the heading only for an empty list and still empties the input', async () => {
    await signedInScreen('{"numbers":[]}');
    expect(screen.getByText(predictionsHeading)).toBeOnTheScreen();
    expect(chipLabels()).toEqual([]);
    expect(screen.getByTestId('spin-input').props.value).toBe('');
  });

  it.each<[string, string, string]>([
    ['a text', '{"error":"Sunucu meşgul"}', 'Sunucu meşgul'],
    ['an empty text', '{"error":""}', unexpectedErrorMessage],
    [
      'a text of white space and controls alone',
      '{"error":"\\r\\n\\t\\u0000\\u200b"}',
      unexpectedErrorMessage,
    ],
    ['no text', '{"error":null}', unexpectedErrorMessage],
    ['nothing readable', '<html></html>', connectionMessage],
  ])('shows a service error with %s and keeps the input', async (_, body, message) => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
    await signedInScreen(body);
    expect(screen.getByTestId('message-line')).toHaveTextContent(message, { exact: true });
    expect(announce).toHaveBeenLastCalledWith(message);
    expect(screen.getByTestId('spin-input').props.value).toBe('7');
    expect(screen.queryByTestId('predictions')).toBeNull();
  });

  it('tells a screen reader every outcome, the same message twice and the predictions with their spin and numbers', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
    await signedInScreen('{"numbers":[28,12,35]}');
    await pressAnalyse();
    await pressAnalyse();
    expect(announce.mock.calls).toEqual([
      [`Son Gelen Spin: 7. ${predictionsHeading} 28, 12, 35`],
      [invalidNumberMessage],
      [invalidNumberMessage],
    ]);
    announce.mockRestore();
  });

  it('announces the sign-in message, then the spin and heading of an empty list', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
    await renderScreenState(testPlatform({ transport: async () => answer('{"numbers":[]}') }));
    typeSpin('007');
    await pressAnalyse();
    await answerNativeScript('Giriş Yap');
    await pressAnalyse();
    await answerNativeScript('1.000,00 TRY');
    expect(announce.mock.calls).toEqual([
      [signInMessage],
      [`Son Gelen Spin: 7. ${predictionsHeading}`],
    ]);
    announce.mockRestore();
  });

  it('names the spin that the chips answer, in plain decimal, and a message removes both', async () => {
    await signedInScreen('{"numbers":[28,12]}');
    const block = within(screen.getByTestId('predictions'));
    expect(block.getByTestId('predicted-spin')).toHaveTextContent('Son Gelen Spin: 7', {
      exact: true,
    });
    await pressAnalyse();
    expect(screen.queryByTestId('predicted-spin')).toBeNull();
  });

  it('says busy while the latest press waits, stays enabled, and not busy once it has ended', async () => {
    const { transport, exchanges } = controllableTransport();
    await renderScreenState(testPlatform({ transport }));
    const button = () => screen.getByRole('button', { name: analyseButtonLabel });
    expect(button()).not.toBeBusy();
    typeSpin('7');
    await pressAnalyse();
    expect(button()).toBeBusy();
    await answerNativeScript('1.000,00 TRY');
    expect(button()).toBeBusy();
    expect(button()).toBeEnabled();

    typeSpin('8');
    await pressAnalyse();
    expect(button()).toBeBusy();
    await act(async () => exchanges[1]?.respond(answer('{"numbers":[3]}')));
    expect(button()).not.toBeBusy();
    expect(chipLabels()).toEqual(['3']);
    expect(screen.getByTestId('predicted-spin')).toHaveTextContent('Son Gelen Spin: 8');
  });

  it('reads the predictions as a list of chips named by their numbers, under a heading', async () => {
    await signedInScreen('{"numbers":[28,12]}');
    expect(screen.getByRole('heading', { name: predictionsHeading })).toBeOnTheScreen();
    // A list's container is no accessibility element of its own, so it is found by its test id.
    const list = screen.getByTestId('chip-list');
    expect(list.props.role).toBe('list');
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((item) => item.props.accessibilityLabel),
    ).toEqual(['28', '12']);
  });

  it('tells a screen reader the first ten numbers of a long answer and how many more', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
    // Ten numbers are spoken out of 100,000, which leaves the 99,990 named in the expected text.
    const numbers = Array.from({ length: 100_000 }, (_, index) => index);
    await signedInScreen(JSON.stringify({ numbers }));
    expect(announce.mock.calls).toEqual([
      [`Son Gelen Spin: 7. ${predictionsHeading} 0, 1, 2, 3, 4, 5, 6, 7, 8, 9 ve 99990 sayı daha`],
    ]);
    announce.mockRestore();
  });

  it.each([
    [10, '0, 1, 2, 3, 4, 5, 6, 7, 8, 9'],
    [11, '0, 1, 2, 3, 4, 5, 6, 7, 8, 9 ve 1 sayı daha'],
  ])('never says "ve 0 sayı daha": %i numbers are told as', async (count, told) => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
    const numbers = Array.from({ length: count }, (_, index) => index);
    await signedInScreen(JSON.stringify({ numbers }));
    expect(announce.mock.calls).toEqual([[`Son Gelen Spin: 7. ${predictionsHeading} ${told}`]]);
    announce.mockRestore();
  });

  it("starts a new answer's block at its top after a long answer was scrolled", async () => {
    const { transport } = await signedInScreen(
      JSON.stringify({ numbers: Array.from({ length: 10_000 }, (_, i) => i + 1000) }),
    );
    await act(() =>
      fireEvent.scroll(screen.getByTestId('chip-scroll'), {
        nativeEvent: { contentOffset: { x: 0, y: 20_000 } },
      }),
    );
    expect(chipLabels()).not.toContain('1000');
    transport.mockImplementation(async () =>
      answer(JSON.stringify({ numbers: Array.from({ length: 10_000 }, (_, i) => i + 5000) })),
    );
    typeSpin('8');
    await pressAnalyse();
    expect(chipLabels()[0]).toBe('5000');
  });

  it('draws the rows of a long answer that are in view, not one chip per number', async () => {
    await signedInScreen(JSON.stringify({ numbers: Array.from({ length: 100_000 }, (_, i) => i) }));
    // At scroll offset 0 the rows drawn run from row 0 to four rows past the visible part. The
    // lower bound catches a block that draws next to nothing, the upper one a block that draws the
    // whole answer.
    const drawn = within(screen.getByTestId('chip-list')).getAllByRole('listitem');
    expect(drawn.length).toBeGreaterThan(10);
    expect(drawn.length).toBeLessThan(200);
    // The first chip drawn is number 0, so the window of rows starts at the top of the answer.
    expect(drawn[0]).toHaveTextContent('0', { exact: true });
  });

  it('gives the block the width of its widest row after every answer, with no chip measured', async () => {
    const { transport } = await signedInScreen('{"numbers":[28,12,35,3]}');
    const blockWidth = () =>
      StyleSheet.flatten(screen.getByTestId('chip-scroll').props.style).width;
    const first = blockWidth();
    expect(first).toBeGreaterThan(0);
    typeSpin('7');
    await pressAnalyse();
    expect(blockWidth()).toBe(first);
    transport.mockImplementation(async () => answer('{"numbers":[1,2]}'));
    typeSpin('8');
    await pressAnalyse();
    expect(chipLabels()).toEqual(['1', '2']);
    expect(blockWidth()).toBeLessThan(first as number);
  });

  it('marks the chips and the spin line of an earlier spin as not current while a later one waits', async () => {
    const { transport, exchanges } = controllableTransport();
    await renderScreenState(testPlatform({ transport }));
    typeSpin('7');
    await pressAnalyse();
    await answerNativeScript('1.000,00 TRY');
    await act(async () => exchanges[0]?.respond(answer('{"numbers":[3]}')));
    const block = () => screen.getByTestId('predictions');
    const chip = () => within(screen.getByTestId('chip-list')).getByRole('listitem');
    expect(block().props['aria-busy']).toBe(false);
    const current = StyleSheet.flatten(chip().props.style);
    expect(current.backgroundColor).toBe(theme.colors.secondaryContainer);

    typeSpin('8');
    await pressAnalyse();
    expect(block().props['aria-busy']).toBe(true);
    const stale = StyleSheet.flatten(chip().props.style);
    expect(stale.backgroundColor).toBe(theme.colors.surfaceDisabled);
    expect(StyleSheet.flatten(screen.getByTestId('predicted-spin').props.style).color).toBe(
      theme.colors.onSurfaceVariant,
    );
    // Still legible: the label on its container, which is onSurface at 12 % over the page.
    expect(contrastRatio(stale.color as string, '#DDDEE4')).toBeGreaterThanOrEqual(4.5);

    await act(async () => exchanges[1]?.respond(answer('{"numbers":[4]}')));
    expect(block().props['aria-busy']).toBe(false);
    expect(StyleSheet.flatten(chip().props.style).backgroundColor).toBe(
      theme.colors.secondaryContainer,
    );
  });

  it('marks a message as not current while a later press waits, and brings its colour back', async () => {
    const { transport, exchanges } = controllableTransport();
    await renderScreenState(testPlatform({ transport }));
    await pressAnalyse();
    const region = () => screen.getByTestId('message-region');
    const colour = () => StyleSheet.flatten(screen.getByTestId('message-line').props.style).color;
    expect(region().props['aria-busy']).toBe(false);
    expect(colour()).toBe(theme.colors.error);

    typeSpin('16');
    await pressAnalyse();
    await answerNativeScript('1.000,00 TRY');
    expect(screen.getByTestId('message-line')).toHaveTextContent(invalidNumberMessage);
    expect(region().props['aria-busy']).toBe(true);
    expect(colour()).toBe(theme.colors.onSurfaceVariant);
    expect(contrastRatio(colour() as string, theme.colors.background)).toBeGreaterThanOrEqual(4.5);

    // The wait ends in a message again: the message is current, in its own colour.
    await act(async () => exchanges[0]?.respond(answer('<html></html>')));
    expect(screen.getByTestId('message-line')).toHaveTextContent(connectionMessage);
    expect(region().props['aria-busy']).toBe(false);
    expect(colour()).toBe(theme.colors.error);
  });

  it('shows and announces a service message of megabytes by its first 500 characters', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
    // Just under the 4 MiB that an answer may hold.
    const error = `\u001b[2J${'ş'.repeat(2_000_000)}`;
    const { state } = await signedInScreen(JSON.stringify({ error }));
    const shown = ` [2J${'ş'.repeat(496)}…`;
    expect(screen.getByTestId('message-line').props.children).toBe(shown);
    expect(announce.mock.calls).toEqual([[shown]]);
    // The state keeps the service's text as it came.
    expect(state.errorMessage).toBe(error);
    announce.mockRestore();
  });

  it('lays the chips out in the font they are drawn in, up to twice the size', async () => {
    await signedInScreen('{"numbers":[-9223372036854775808,1]}');
    const layOut = (testID: string, width: number, height: number) =>
      act(() =>
        fireEvent(screen.getByTestId(testID, { includeHiddenElements: true }), 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width, height } },
        }),
      );
    // Glyphs at a font scale of 2: ten digits 204 wide, the minus sign 13 more, lines 48 high.
    await layOut('glyph-measure-digits', 204, 48);
    await layOut('glyph-measure-signed', 217, 48);
    // A 360-wide screen's column.
    await layOut('chip-column', 336, 400);
    const chips = within(screen.getByTestId('chip-list')).getAllByRole('listitem');
    const sizes = chips.map((chip) => StyleSheet.flatten(chip.props.style));
    // 19 digits at 20.45 each, the sign at 13 + 1 for rounding, and the padding: no digit cut.
    expect(sizes.map(({ width, height }) => [width, height])).toEqual([
      [Math.ceil(32 + 19 * 20.45 + 14), 56],
      [Math.ceil(32 + 20.45), 56],
    ]);
    // A chip wider than a 360-wide screen's column: the block scrolls sideways, hiding nothing.
    expect(sizes[0]?.width).toBeGreaterThan(336);
    expect(screen.getByTestId('chip-scroll-sideways')).toBeOnTheScreen();
    expect(
      StyleSheet.flatten(screen.getByTestId('chip-list').props.style).width,
    ).toBeGreaterThanOrEqual(sizes[0]?.width as number);
  });

  it.each<[string, number, boolean]>([
    ['three numbers, which fit', 3, false],
    ['ten thousand numbers, which scroll', 10_000, true],
  ])('makes the block a named tab stop only when it scrolls: %s', async (_, count, scrolls) => {
    await signedInScreen(JSON.stringify({ numbers: Array.from({ length: count }, (_, i) => i) }));
    const block = screen.getByTestId('chip-scroll');
    const { maxHeight } = StyleSheet.flatten(block.props.style);
    // The view as laid out: as high as its rows, up to its share of the window.
    const rowsHigh = StyleSheet.flatten(screen.getByTestId('chip-list').props.style).height;
    await act(() =>
      fireEvent(block, 'layout', {
        nativeEvent: {
          layout: { x: 0, y: 0, width: 300, height: Math.min(rowsHigh, maxHeight as number) },
        },
      }),
    );
    expect(screen.getByTestId('chip-scroll').props.focusable).toBe(scrolls);
    expect(screen.getByTestId('chip-scroll').props['aria-label']).toBe(
      scrolls ? predictionsHeading : undefined,
    );
  });

  it('lays the rows out in the column it is given, inside the side insets', async () => {
    await signedInScreen(JSON.stringify({ numbers: Array.from({ length: 100 }, (_, i) => i) }));
    const widthOf = (testID: string) =>
      StyleSheet.flatten(screen.getByTestId(testID).props.style).width as number;
    // A landscape phone whose cut-out and side bar leave the column 300 of the window's 750.
    await act(() =>
      fireEvent(screen.getByTestId('chip-column'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 400 } },
      }),
    );
    for (const testID of ['chip-list', 'chip-scroll']) {
      expect(widthOf(testID)).toBeLessThanOrEqual(300);
      // Full rows: less than one two-digit chip (53 wide) and its gap is left over.
      expect(widthOf(testID)).toBeGreaterThan(300 - 53 - 8);
    }
  });

  it('keeps the chip that was first in view in view when the column changes width', async () => {
    await signedInScreen(JSON.stringify({ numbers: Array.from({ length: 10_000 }, (_, i) => i) }));
    const layOutColumn = (width: number) =>
      act(() =>
        fireEvent(screen.getByTestId('chip-column'), 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width, height: 400 } },
        }),
      );
    await layOutColumn(336);
    await act(() =>
      fireEvent.scroll(screen.getByTestId('chip-scroll'), {
        nativeEvent: { contentOffset: { x: 0, y: 4000 } },
      }),
    );
    const drawn = () => chipLabels().map(Number);
    // The rows drawn begin four above the view's top edge, four chips a row: this one is in view.
    const firstInView = Math.min(...drawn().filter((label) => label > 0)) + 4 * 6;
    expect(drawn()).toContain(firstInView);
    // The phone turns: the column is wider, each row holds more chips.
    await layOutColumn(776);
    expect(drawn()).toContain(firstInView);
  });

  it('takes a press next to the button, within its 48-high target', async () => {
    const { transport } = await signedInScreen('{"numbers":[1]}');
    typeSpin('9');
    await tap(screen.getByTestId('button-touch-target'));
    await act(async () => undefined);
    expect(transport).toHaveBeenLastCalledWith(
      'https://service.test/apk/ran.php?input=9',
      expect.anything(),
    );
    expect(screen.getByTestId('button-touch-target')).toHaveStyle({
      paddingVertical: 4,
      marginVertical: -4,
    });
  });

  it('does not reload the page when it redraws after an analysis', async () => {
    await signedInScreen('{"numbers":[1]}');
    // Every logged render counts, and the set folds repeats of one address together.
    // `filter(Boolean)` drops renders whose source has no `uri`, so a redraw that asked for
    // another page would leave a second entry.
    const requested = new Set(
      nativeWebViewLog.renders.map((props) => (props.source as { uri?: string }).uri),
    );
    expect([...requested].filter(Boolean)).toEqual([landingPageUrl(testServiceHost)]);
  });
});
