import { joinBytes } from './joinBytes';
import { PredictionServiceError } from './PredictionServiceError';

/** A body that a transport hands over as a stream of byte chunks. */
export type ByteStream = {
  getReader(): {
    read(): Promise<{ done: boolean; value?: Uint8Array }>;
    cancel(reason?: unknown): Promise<void>;
  };
};

/**
 * Reads a whole body, or fails once it holds more than `maxBytes`, without keeping more than that:
 * the cap counts bytes after the transport's own content decoding, so a small compressed answer
 * that inflates without end stops at the cap as well.
 */
export async function readBoundedBody(
  body: ByteStream | null,
  maxBytes: number,
): Promise<Uint8Array> {
  if (body === null) return new Uint8Array(0);
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (value === undefined) continue;
    length += value.byteLength;
    if (length > maxBytes) {
      chunks.length = 0;
      await reader.cancel().catch(() => undefined);
      throw new PredictionServiceError(`The answer is larger than ${maxBytes} bytes`);
    }
    chunks.push(value);
  }
  return joinBytes(chunks);
}
