/*
 * Runs the browser's replay on a small page built by hand, with mocks for the screen's state. Each
 * test first leaves a page and its note through `firstFrameLeft`, then replays and looks at both
 * sides: the calls the state got and the marks still in the document.
 */
import type { RandomNumberScreenState } from '../state/RandomNumberScreenState';
import {
  FIRST_FRAME_BUSY,
  FIRST_FRAME_INPUT,
  FIRST_FRAME_NOTICE_ID,
  type FirstFrameInput,
} from '../firstFrameIds';
import { replayFirstFrameInput } from './replayFirstFrameInput';

/** The parts of the screen's state that the hand-over touches. */
function screenState() {
  // Holds just the members the replay uses; the cast below lets it stand for the full state.
  const state = {
    analyse: jest.fn(async () => undefined),
    spinInputController: { setText: jest.fn() },
    spinFocusHandle: { report: jest.fn() },
  };
  return { state, asState: state as unknown as RandomNumberScreenState };
}

/** The page as the first frame leaves it: what was noted, the busy button, the notice. */
function firstFrameLeft(noted: FirstFrameInput | undefined) {
  // Replacing the whole body also clears what an earlier test left there.
  document.body.innerHTML = `<p id="${FIRST_FRAME_NOTICE_ID}">…</p><button ${FIRST_FRAME_BUSY}>Analiz Et</button><input>`;
  (window as unknown as Record<string, unknown>)[FIRST_FRAME_INPUT] = noted;
}

describe('the hand-over from the first frame', () => {
  it('runs the last press with its text, keeps the text typed since, and clears the marks', () => {
    // As if the player typed 7, pressed, then typed on to 12.
    firstFrameLeft({ text: '12', pressed: '7', live: false });
    // The input exists only after `firstFrameLeft`, and focus is reported only if an input is the
    // active element at the replay.
    (document.querySelector('input') as HTMLInputElement).focus();
    const { state, asState } = screenState();
    replayFirstFrameInput(asState);
    expect(state.analyse).toHaveBeenCalledWith('7');
    expect(state.spinInputController.setText).toHaveBeenCalledWith('12');
    expect(state.spinFocusHandle.report).toHaveBeenCalledWith(true);
    expect(document.getElementById(FIRST_FRAME_NOTICE_ID)).toBeNull();
    expect(document.querySelector(`[${FIRST_FRAME_BUSY}]`)).toBeNull();
  });

  it('takes it over once: a screen mounted again replays nothing', () => {
    firstFrameLeft({ text: null, pressed: '7', live: false });
    const { state, asState } = screenState();
    replayFirstFrameInput(asState);
    // The first call set `live` on the shared note, so this one returns before it reaches the
    // state.
    replayFirstFrameInput(asState);
    expect(state.analyse).toHaveBeenCalledTimes(1);
    // A null text means nothing was typed, so the input is left as it is.
    expect(state.spinInputController.setText).not.toHaveBeenCalled();
  });

  it('does nothing on a page that no first frame drew', () => {
    firstFrameLeft(undefined);
    const { state, asState } = screenState();
    replayFirstFrameInput(asState);
    expect(state.analyse).not.toHaveBeenCalled();
    // The missing note ends the replay before any mark is removed, so the notice stays.
    expect(document.getElementById(FIRST_FRAME_NOTICE_ID)).not.toBeNull();
  });
});
