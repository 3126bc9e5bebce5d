import { PredictionServiceError } from './PredictionServiceError';

/** The platform's client failed: no network, a name that does not resolve, TLS, a cut connection. */
export class NetworkError extends PredictionServiceError {
  override readonly name = 'NetworkError';

  constructor(options: ErrorOptions) {
    super('The exchange failed', options);
  }
}
