import type { PredictionResponse } from '../prediction_service/PredictionResponse';
import { connectionMessage, unexpectedErrorMessage } from './screenTexts';

/**
 * Why a run ends in a message: the input, the sign-in gate, the service's own message (or none),
 * or an exchange that failed.
 */
export type MessageCause = 'input' | 'signIn' | 'service' | 'connection';

/** What the screen shows after a run: the chips for a spin, or one message and its cause. */
export type RunOutcome =
  | { readonly kind: 'predictions'; readonly spin: bigint; readonly numbers: BigInt64Array }
  | { readonly kind: 'message'; readonly cause: MessageCause; readonly message: string };

export const messageOutcome = (cause: MessageCause, message: string): RunOutcome => ({
  kind: 'message',
  cause,
  message,
});

/**
 * What the player sees for the service's answer to `spin`, or for an exchange that failed
 * (`null`), whatever the failure: the chips (an empty list shows the heading alone); the
 * service's own message, or the unexpected-error message when it gave none; the connection
 * message.
 */
export function exchangeOutcome(spin: bigint, response: PredictionResponse | null): RunOutcome {
  if (response === null) return messageOutcome('connection', connectionMessage);
  if (response.kind === 'predictions') {
    return { kind: 'predictions', spin, numbers: response.numbers };
  }
  return messageOutcome('service', response.error ?? unexpectedErrorMessage);
}
