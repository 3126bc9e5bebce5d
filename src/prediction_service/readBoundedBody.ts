import { joinBytes } from './joinBytes';
import { AnswerTooLargeError } from './errors/AnswerTooLargeError';
import { UnreadableAnswerError } from './errors/UnreadableAnswerError';
import type { ByteStream } from './transport';

/**
 * Reads a whole body, or fails once it holds more than `maxBytes` or once `signal` aborts, without
 * keeping more than that. The cap counts bytes after the transport's own content decoding, so a
 * small compressed answer that inflates without end stops at the cap as well.
 */
export async function readBoundedBody(
  body: ByteStream | null,
  maxBytes: number,
  signal?: AbortSignal,
): Promise<Uint8Array> {
  if (body === null) return new Uint8Array(0);
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    // Once the exchange is over (its time limit passed), nothing more is read, whatever the stream.
    if (signal?.aborted) {
      chunks.length = 0;
      await reader.cancel().catch(() => undefined);
      throw signal.reason;
    }
    const { done, value } = await reader.read();
    if (done) break;
    if (value !== undefined && value !== null && !isBytes(value)) {
      await reader.cancel().catch(() => undefined);
      throw new UnreadableAnswerError('The answer came in a chunk that is not bytes', null);
    }
    if (value === undefined || value === null || value.byteLength === 0) {
      // A stream that gives nothing without waiting would keep the thread to itself and the
      // exchange's time limit from ever firing: let timers run before the next read.
      await new Promise((resolve) => setTimeout(resolve, 0));
      continue;
    }
    length += value.byteLength;
    if (length > maxBytes) {
      chunks.length = 0;
      await reader.cancel().catch(() => undefined);
      throw new AnswerTooLargeError(maxBytes);
    }
    chunks.push(value);
  }
  return joinBytes(chunks);
}

// Checked by tag rather than instanceof, which fails for bytes made in another realm (Node's own
// fetch under a test runner's sandbox).
function isBytes(value: unknown): value is Uint8Array {
  return Object.prototype.toString.call(value) === '[object Uint8Array]';
}
