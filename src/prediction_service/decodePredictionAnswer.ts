import { parseJson, type JsonValue } from './json/parseJson';
import { parseMediaType } from './parseMediaType';
import type { PredictionResponse } from './PredictionResponse';
import { PredictionServiceError } from './PredictionServiceError';
import { charsetNamed, withoutByteOrderMark, type Charset } from './textDecoding';

export type PredictionAnswer = {
  /** The Content-Type header, or null when the answer has none. */
  contentType: string | null;
  /** The whole body. */
  body: Uint8Array;
};

/**
 * The charset that a Content-Type names (its `charset` parameter, null when it has none) and the
 * charset the answer is read in. Throws a `MediaTypeError` for a value that is no media type.
 */
export function answerCharset(contentType: string | null): {
  named: string | null;
  charset: Charset;
} {
  const named =
    contentType === null ? null : (parseMediaType(contentType).parameters.get('charset') ?? null);
  return { named, charset: charsetNamed(named) };
}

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
    const { charset } = answerCharset(contentType);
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
    // Worked out only now: which element is wrong, and how.
    throw new PredictionServiceError(
      `"numbers" is not an array of integers: ${whyNotIntegers(numbers ?? null)}`,
    );
  }
  const error = value.get('error') ?? null;
  if (error !== null && typeof error !== 'string') {
    throw new PredictionServiceError('"error" is neither a string nor null');
  }
  return { kind: 'serviceError', error };
}

const INT64_LIMIT = 2 ** 63;

/** What keeps a "numbers" value from being a list of integers, said of its first bad element. */
function whyNotIntegers(numbers: JsonValue): string {
  if (!Array.isArray(numbers)) return `"numbers" is ${kindOf(numbers)}`;
  const index = numbers.findIndex((item) => typeof item !== 'bigint');
  return `element ${index} of "numbers" is ${kindOf(numbers[index] ?? null)}`;
}

function kindOf(value: JsonValue): string {
  if (value === null) return 'null';
  if (typeof value === 'number') {
    if (!Number.isInteger(value)) return `a real (${value})`;
    return Math.abs(value) >= INT64_LIMIT
      ? `an integer beyond the signed 64-bit range (about ${value})`
      : `a whole number written with a fraction or an exponent (${value})`;
  }
  if (typeof value === 'string') return 'a string';
  if (typeof value === 'boolean') return 'a boolean';
  if (typeof value === 'bigint') return 'an integer';
  if (value instanceof Map) return 'an object';
  return 'an array';
}
