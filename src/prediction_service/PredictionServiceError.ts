/**
 * The one failure of a prediction exchange. Its causes (network, TLS, redirects, decoding, shape)
 * are all the same to the caller; `cause` keeps the detail for debugging.
 */
export class PredictionServiceError extends Error {
  override readonly name = 'PredictionServiceError' as const;
}
