import { exchangeOutcome } from './runOutcome';
import { connectionMessage, unexpectedErrorMessage } from './screenTexts';

describe('exchangeOutcome', () => {
  it.each([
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
      { kind: 'message', cause: 'service', message: 'Servis bakımda' },
    ],
    [
      'an empty message',
      { kind: 'serviceError', error: '' } as const,
      { kind: 'message', cause: 'service', message: '' },
    ],
    [
      'no message',
      { kind: 'serviceError', error: null } as const,
      { kind: 'message', cause: 'service', message: unexpectedErrorMessage },
    ],
    [
      'a failed exchange',
      null,
      { kind: 'message', cause: 'connection', message: connectionMessage },
    ],
  ])('shows %s as the player sees it', (_, response, shown) => {
    expect(exchangeOutcome(7n, response)).toEqual(shown);
  });
});
