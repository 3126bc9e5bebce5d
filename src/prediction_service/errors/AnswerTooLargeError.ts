import { PredictionServiceError } from './PredictionServiceError';

/** The answer's body grew past the bound; it is dropped unread. */
export class AnswerTooLargeError extends PredictionServiceError {
  override readonly name = 'AnswerTooLargeError';

  constructor(readonly maxBytes: number) {
    super(`The answer is larger than ${maxBytes} bytes`);
  }
}
