/*
 * Taps the rendered screen through the responder system and checks which handler of the screen
 * state receives each tap, and whether the spin input then holds focus. The cases cover the input,
 * its outline, the button and the body, since a tap that a control takes must not count as a tap
 * on the body too.
 */
import { screen } from '@testing-library/react-native';

import { renderScreenState } from '../../../test_support/screenTestKit';
import { tap } from '../../../test_support/touch';
import { analyseButtonLabel } from '../screenTexts';

// The real input, with the press handling it brings on Android, instead of the test renderer's stub.
jest.unmock('react-native/Libraries/Components/TextInput/TextInput');

/**
 * The spies go on the state once the screen is rendered, so they count handlers that are looked up
 * on the state when the tap comes. They call through, so focus really changes.
 */
async function renderState() {
  const state = await renderScreenState();
  return {
    state,
    handleSpinInputTap: jest.spyOn(state, 'handleSpinInputTap'),
    handleBodyTap: jest.spyOn(state, 'handleBodyTap'),
  };
}

const nativeInput = () => screen.getByTestId('spin-input');

describe('taps as the responder system hands them out', () => {
  it('a tap on the input stays with the input and focuses it', async () => {
    const { state, handleSpinInputTap, handleBodyTap } = await renderState();
    await tap(nativeInput());
    // Exactly once: two calls would mean that the input and the area round it had both handled the
    // same tap.
    expect(handleSpinInputTap).toHaveBeenCalledTimes(1);
    expect(handleBodyTap).not.toHaveBeenCalled();
    expect(state.spinFocusHandle.hasFocus).toBe(true);
  });

  it('a tap on the outline round the input focuses the input too', async () => {
    const { state, handleSpinInputTap, handleBodyTap } = await renderState();
    await tap(screen.getByTestId('spin-input-area'));
    expect(handleSpinInputTap).toHaveBeenCalledTimes(1);
    expect(handleBodyTap).not.toHaveBeenCalled();
    expect(state.spinFocusHandle.hasFocus).toBe(true);
  });

  it('a tap on the button presses it and does not reach the body', async () => {
    const { state, handleBodyTap } = await renderState();
    // The stub resolves at once in place of the real fetch, so the case is about who receives the
    // press.
    const fetchRandomNumbers = jest.spyOn(state, 'fetchRandomNumbers').mockResolvedValue();
    await tap(screen.getByText(analyseButtonLabel));
    expect(fetchRandomNumbers).toHaveBeenCalledTimes(1);
    expect(handleBodyTap).not.toHaveBeenCalled();
  });

  it('a tap on the body takes focus from the input', async () => {
    const { state, handleBodyTap } = await renderState();
    // Gives the input focus first, so that the false at the end shows focus being lost. The single
    // body tap counted below also shows that this first tap did not reach the body.
    await tap(nativeInput());
    await tap(screen.getByTestId('screen-body'));
    expect(handleBodyTap).toHaveBeenCalledTimes(1);
    expect(state.spinFocusHandle.hasFocus).toBe(false);
  });
});
