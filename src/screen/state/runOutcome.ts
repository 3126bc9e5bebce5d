import type { IntegerList, PredictionResponse } from '../../prediction_service/PredictionResponse';
import { connectionMessage, unexpectedErrorMessage } from '../screenTexts';

/**
 * Why a run ends in a message: the input, the sign-in gate, the service's own message (or none),
 * or an exchange that failed.
 */
export type MessageCause = 'input' | 'signIn' | 'service' | 'connection';

/** What the screen shows after a run: the chips for a spin, or one message and its cause. */
export type RunOutcome =
  | { readonly kind: 'predictions'; readonly spin: bigint; readonly numbers: IntegerList }
  | {
      readonly kind: 'message';
      readonly cause: MessageCause;
      readonly message: string;
      /** What failed, for a connection message: the exchange's failure, or the showing's. */
      readonly failure: Error | null;
    };

export const messageOutcome = (cause: Exclude<MessageCause, 'connection'>, message: string) =>
  ({ kind: 'message', cause, message, failure: null }) as const satisfies RunOutcome;

/** A run whose exchange failed, or whose answer could not be shown: the connection message. */
export const failedOutcome = (failure: Error): RunOutcome => ({
  kind: 'message',
  cause: 'connection',
  message: connectionMessage,
  failure,
});

// White space, controls, format characters (zero-width and bidirectional marks, the byte-order
// mark) and separators: a text of these alone shows nothing and is read as nothing.
const NOTHING_TO_SEE = /^[\s\p{Cc}\p{Cf}\p{Z}]*$/u;

/** The service's message as the player is shown it: none when it holds nothing to see. */
export function visibleServiceMessage(error: string | null): string | null {
  return error === null || NOTHING_TO_SEE.test(error) ? null : error;
}

/**
 * What the player sees for the service's answer to `spin`: the chips (an empty list shows the
 * heading alone); the service's own message, or the unexpected-error message when it gave none,
 * or one with nothing to see.
 */
export function exchangeOutcome(spin: bigint, response: PredictionResponse): RunOutcome {
  if (response.kind === 'predictions') {
    return { kind: 'predictions', spin, numbers: response.numbers };
  }
  return messageOutcome('service', visibleServiceMessage(response.error) ?? unexpectedErrorMessage);
}
