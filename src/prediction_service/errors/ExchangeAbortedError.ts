import { PredictionServiceError } from './PredictionServiceError';

/** The caller gave the exchange up (a later press superseded its run) before it ended. */
export class ExchangeAbortedError extends PredictionServiceError {
  override readonly name = 'ExchangeAbortedError';

  constructor(options: ErrorOptions) {
    super('The exchange was given up', options);
  }
}
