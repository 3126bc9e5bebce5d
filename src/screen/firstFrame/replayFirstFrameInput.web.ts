import {
  FIRST_FRAME_BUSY,
  FIRST_FRAME_INPUT,
  FIRST_FRAME_NOTICE_ID,
  type FirstFrameInput,
} from '../firstFrameIds';
import type { RandomNumberScreenState } from '../state/RandomNumberScreenState';

/**
 * Takes over what the player did in the browser build's first frame, drawn into the page before
 * the app was live: the last press runs with the text it was made with, and the text typed since
 * stays in the input, with its focus. Earlier presses would only have been superseded by it. The
 * frame's own marks go: the busy button (the run says busy itself) and a notice that the app had
 * not come, which it now has.
 */
export function replayFirstFrameInput(state: RandomNumberScreenState): void {
  const noted = (window as unknown as Record<string, FirstFrameInput | undefined>)[
    FIRST_FRAME_INPUT
  ];
  if (noted === undefined || noted.live) return;
  noted.live = true;
  document.getElementById(FIRST_FRAME_NOTICE_ID)?.remove();
  document.querySelector(`[${FIRST_FRAME_BUSY}]`)?.removeAttribute(FIRST_FRAME_BUSY);
  if (noted.pressed !== null) void state.analyse(noted.pressed);
  if (noted.text !== null) state.spinInputController.setText(noted.text);
  if (document.activeElement instanceof HTMLInputElement) state.spinFocusHandle.report(true);
}
