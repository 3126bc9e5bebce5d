import { FIRST_FRAME_INPUT, type FirstFrameInput } from './firstFrameInput';
import type { RandomNumberScreenState } from './RandomNumberScreenState';

/**
 * Takes over what the player did in the browser build's first frame, drawn into the page before
 * the app was live: the last press runs with the text it was made with, and the text typed since
 * stays in the input, with its focus. Earlier presses would only have been superseded by it.
 */
export function replayFirstFrameInput(state: RandomNumberScreenState): void {
  const noted = (window as unknown as Record<string, FirstFrameInput | undefined>)[
    FIRST_FRAME_INPUT
  ];
  if (noted === undefined || noted.live) return;
  noted.live = true;
  const model = state.spinInputController;
  if (noted.pressed !== null) {
    model.setText(noted.pressed);
    void state.fetchRandomNumbers();
  }
  if (noted.text !== null) model.setText(noted.text);
  if (document.activeElement instanceof HTMLInputElement) state.spinFocusHandle.report(true);
}
