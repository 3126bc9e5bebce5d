import { PredictionServiceError } from './PredictionServiceError';

/** Why a chain of redirects was not followed to its end. */
export class RedirectError extends PredictionServiceError {
  override readonly name = 'RedirectError';

  constructor(
    readonly reason: 'tooMany' | 'noLocation' | 'notSecure',
    message: string,
    /** The address of the answer, or for `notSecure` the one it led to. */
    readonly url: string,
  ) {
    super(message);
  }
}
