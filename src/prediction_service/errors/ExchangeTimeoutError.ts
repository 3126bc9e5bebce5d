import { PredictionServiceError } from './PredictionServiceError';

/** No whole answer came within the exchange's time limit. */
export class ExchangeTimeoutError extends PredictionServiceError {
  override readonly name = 'ExchangeTimeoutError';

  constructor(readonly timeoutMs: number) {
    super(`No answer within ${timeoutMs} ms`);
  }
}
