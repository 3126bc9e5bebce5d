import type { PredictionResponse } from '../../prediction_service/PredictionResponse';
import { exchangeOutcome, failedOutcome, type RunOutcome } from './runOutcome';
import { connectionMessage, unexpectedErrorMessage } from '../screenTexts';

describe('exchangeOutcome', () => {
  it.each<[string, PredictionResponse, RunOutcome]>([
    [
      'numbers',
      { kind: 'predictions', numbers: BigInt64Array.of(3n) } as const,
      { kind: 'predictions', spin: 7n, numbers: BigInt64Array.of(3n) },
    ],
    [
      'an empty list',
      { kind: 'predictions', numbers: new BigInt64Array(0) } as const,
      { kind: 'predictions', spin: 7n, numbers: new BigInt64Array(0) },
    ],
    [
      "the service's message",
      { kind: 'serviceError', error: 'Servis bakımda' } as const,
      { kind: 'message', cause: 'service', message: 'Servis bakımda', failure: null },
    ],
    ...['', ' ', '\r\n\t', '\u0000\u001b', '\u200b\u200e\ufeff', '\u00a0\u2028\u3000'].map(
      (error) =>
        [
          `a message with nothing to see (${JSON.stringify(error)})`,
          { kind: 'serviceError', error },
          { kind: 'message', cause: 'service', message: unexpectedErrorMessage, failure: null },
        ] satisfies [string, PredictionResponse, RunOutcome],
    ),
    [
      'a message with one visible character among the invisible',
      { kind: 'serviceError', error: '\u200b.\r\n' } as const,
      { kind: 'message', cause: 'service', message: '\u200b.\r\n', failure: null },
    ],
    [
      'no message',
      { kind: 'serviceError', error: null } as const,
      { kind: 'message', cause: 'service', message: unexpectedErrorMessage, failure: null },
    ],
  ])('shows %s as the player sees it', (_, response, shown) => {
    expect(exchangeOutcome(7n, response)).toEqual(shown);
  });
});

describe('failedOutcome', () => {
  it('shows the connection message and keeps what failed, for a diagnosis', () => {
    const failure = new Error('no route to host');
    expect(failedOutcome(failure)).toEqual({
      kind: 'message',
      cause: 'connection',
      message: connectionMessage,
      failure,
    });
  });
});
