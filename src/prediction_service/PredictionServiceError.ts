/**
 * The one failure of a prediction exchange. Its causes (network, TLS, redirects, decoding, shape)
 * are all the same to the caller; `cause` keeps the detail for debugging.
 */
export class PredictionServiceError extends Error {
  override readonly name = 'PredictionServiceError' as const;
}

/**
 * An answer that came whole but cannot be read: its media type, its charset, its JSON or its
 * shape. The app treats it as any other failure; a diagnosis shows the body it came with.
 */
export class UnreadableAnswerError extends PredictionServiceError {
  constructor(
    message: string,
    /** The offset in the body of the byte where reading stopped, when one byte is to blame. */
    readonly faultAt: number | null,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}
