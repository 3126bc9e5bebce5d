import { parseJson, type JsonValue } from './parseJson';
import { parseMediaType } from './parseMediaType';
import type { PredictionResponse } from './PredictionResponse';
import { PredictionServiceError } from './PredictionServiceError';
import { charsetNamed, withoutByteOrderMark } from './textDecoding';

export type PredictionAnswer = {
  /** The Content-Type header, or null when the answer has none. */
  contentType: string | null;
  /** The whole body. */
  body: Uint8Array;
};

/**
 * Turns the collected answer into a `PredictionResponse`: the charset from the Content-Type, strict
 * JSON whose strings that charset decodes, then the shape. Every failure is a `PredictionServiceError`.
 */
export function decodePredictionAnswer({
  contentType,
  body,
}: PredictionAnswer): PredictionResponse {
  let value: JsonValue;
  try {
    const charset = charsetNamed(
      contentType === null ? null : (parseMediaType(contentType).parameters.get('charset') ?? null),
    );
    value = parseJson(charset.dropsByteOrderMark ? withoutByteOrderMark(body) : body, charset);
  } catch (error) {
    throw new PredictionServiceError('The answer could not be read', { cause: error });
  }
  return responseFromJson(value);
}

function responseFromJson(value: JsonValue): PredictionResponse {
  if (!(value instanceof Map)) {
    throw new PredictionServiceError('The answer is not a JSON object');
  }
  // The presence of "numbers" decides the kind, whatever "error" holds.
  if (value.has('numbers')) {
    const numbers = value.get('numbers');
    if (numbers instanceof BigInt64Array) return { kind: 'predictions', numbers };
    if (Array.isArray(numbers) && numbers.length === 0) {
      return { kind: 'predictions', numbers: new BigInt64Array(0) };
    }
    throw new PredictionServiceError('"numbers" is not an array of integers');
  }
  const error = value.get('error') ?? null;
  if (error !== null && typeof error !== 'string') {
    throw new PredictionServiceError('"error" is neither a string nor null');
  }
  return { kind: 'serviceError', error };
}
