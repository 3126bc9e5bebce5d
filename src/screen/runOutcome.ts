import type { PredictionResponse } from '../prediction_service/PredictionResponse';
import { connectionMessage, unexpectedErrorMessage } from './screenTexts';

/** What the screen shows after a run: the chips for a spin, or one message. */
export type RunOutcome =
  | { readonly kind: 'predictions'; readonly spin: bigint; readonly numbers: BigInt64Array }
  | { readonly kind: 'message'; readonly message: string };

export const messageOutcome = (message: string): RunOutcome => ({ kind: 'message', message });

/**
 * What the player sees for the service's answer to `spin`, or for an exchange that failed
 * (`null`), whatever the failure: the chips (an empty list shows the heading alone); the
 * service's own message, or the unexpected-error message when it gave none; the connection
 * message.
 */
export function exchangeOutcome(spin: bigint, response: PredictionResponse | null): RunOutcome {
  if (response === null) return messageOutcome(connectionMessage);
  if (response.kind === 'predictions') {
    return { kind: 'predictions', spin, numbers: response.numbers };
  }
  return messageOutcome(response.error ?? unexpectedErrorMessage);
}
