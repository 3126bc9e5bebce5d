import { parseJson, type JsonValue } from '../src/prediction_service/parseJson';
import { charsetNamed } from '../src/prediction_service/textDecoding';

/** An error and its causes as one line, with a system error's code where it has one. */
export function explainFailure(error: unknown): string {
  const parts: string[] = [];
  for (let cause = error; cause !== undefined && parts.length < 6;) {
    // Errors from another realm (Node's fetch under a test runner) fail instanceof Error.
    if (typeof cause === 'object' && cause !== null && 'message' in cause) {
      const { message, code } = cause as { message: unknown; code?: unknown };
      parts.push(typeof code === 'string' ? `${String(message)} (${code})` : String(message));
      cause = (cause as { cause?: unknown }).cause;
    } else {
      parts.push(String(cause));
      cause = undefined;
    }
  }
  return parts.join(': ');
}

const INT64_LIMIT = 2 ** 63;

/**
 * Why the "numbers" of an answer that the app refused are no list of integers, said of the first
 * element that fails, or null when the body does not read as JSON (the app's error says why).
 */
export function whyNotIntegers(body: Uint8Array, charsetName: string | null): string | null {
  let value: JsonValue;
  try {
    value = parseJson(body, charsetNamed(charsetName));
  } catch {
    return null;
  }
  const numbers = value instanceof Map ? value.get('numbers') : undefined;
  if (!Array.isArray(numbers)) return `"numbers" is ${kindOf(numbers ?? null)}`;
  const index = numbers.findIndex((item) => typeof item !== 'bigint');
  if (index === -1) return null;
  const item = numbers[index] as JsonValue;
  return `element ${index} of "numbers" is ${kindOf(item)}`;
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
  if (value instanceof Map) return 'an object';
  return 'an array';
}
