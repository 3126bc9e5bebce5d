import type { RandomNumberScreenState } from '../state/RandomNumberScreenState';

/** On a phone the screen is live from its first frame: there is nothing to replay. */
export function replayFirstFrameInput(_state: RandomNumberScreenState): void {}
