import { PredictionServiceError } from './PredictionServiceError';

/**
 * An answer that came whole but cannot be read: its media type, its charset, its JSON or its
 * shape. The app treats it as any other failure; a diagnosis shows the body it came with.
 */
export class UnreadableAnswerError extends PredictionServiceError {
  override readonly name = 'UnreadableAnswerError';

  constructor(
    message: string,
    /** The offset in the body of the byte where reading stopped, when one byte is to blame. */
    readonly faultAt: number | null,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}
