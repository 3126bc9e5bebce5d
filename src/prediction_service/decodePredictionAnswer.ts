import { integerListOf, type LiteralOf } from './integerList';
import { JsonSyntaxError, readJsonCompletely } from './json/completeReader';
import { readByEngine } from './json/engineParse';
import type { JsonValue } from './json/jsonValue';
import { parseMediaType } from './parseMediaType';
import { scanIntegerAnswer } from './scanIntegerAnswer';
import type { PredictionResponse } from './PredictionResponse';
import { UnreadableAnswerError } from './errors/UnreadableAnswerError';
import {
  charsetNamed,
  TextDecodingError,
  withoutByteOrderMark,
  type Charset,
} from './textDecoding';

export type PredictionAnswer = {
  /** The Content-Type header, or null when the answer has none. */
  contentType: string | null;
  /** The whole body. */
  body: Uint8Array;
};

type AnswerCharset = { readonly named: string | null; readonly charset: Charset };

// A host sends the same Content-Type every time: the last one's reading is kept.
let lastContentType: string | null = null;
let lastCharset: AnswerCharset | null = null;

/**
 * The charset that a Content-Type names (its `charset` parameter, null when it has none) and the
 * charset the answer is read in. Throws a `MediaTypeError` for a value that is no media type.
 */
export function answerCharset(contentType: string | null): AnswerCharset {
  if (lastCharset !== null && contentType === lastContentType) return lastCharset;
  const named =
    contentType === null ? null : (parseMediaType(contentType).parameters.get('charset') ?? null);
  lastContentType = contentType;
  lastCharset = Object.freeze({ named, charset: charsetNamed(named) });
  return lastCharset;
}

/**
 * The decoder of answers (see `decodePredictionAnswer`) that reads a body of up to `scannedBytes`
 * bytes from its bytes alone where it can (`scanIntegerAnswer`), before it takes the JSON road.
 */
export function answerDecoder(
  scannedBytes: number,
): (answer: PredictionAnswer) => PredictionResponse {
  return ({ contentType, body }) => {
    let charset: Charset;
    try {
      charset = answerCharset(contentType).charset;
    } catch (error) {
      throw new UnreadableAnswerError('The answer could not be read', null, { cause: error });
    }
    const bytes = charset.dropsByteOrderMark ? withoutByteOrderMark(body) : body;
    if (bytes.length <= scannedBytes) {
      const numbers = scanIntegerAnswer(bytes);
      if (numbers !== null) return { kind: 'predictions', numbers };
    }
    return decodeByJson(body, bytes, charset);
  };
}

declare const HermesInternal: object | undefined;

// An engine that compiles loops (V8, SpiderMonkey) scans a list of any length faster than its own
// parser reads it. Hermes interprets the scan, and its parser overtakes it beyond about 48 bytes:
// the usual answer of a few numbers, and little more.
const SCANNED_BYTES = typeof HermesInternal === 'undefined' ? Infinity : 48;

/**
 * Turns the collected answer into a `PredictionResponse`: the charset from the Content-Type, the
 * body as the text that charset reads, strict JSON, then the shape, which is known here alone. A
 * plain list of integers is scanned from its bytes, where this engine does that faster, with the
 * same outcome. Every failure is an `UnreadableAnswerError`.
 */
export const decodePredictionAnswer = answerDecoder(SCANNED_BYTES);

/** The answer by JSON: `bytes` is the `body` without the byte-order mark that its charset drops. */
function decodeByJson(body: Uint8Array, bytes: Uint8Array, charset: Charset): PredictionResponse {
  const latin1 = charset.latin1View?.(bytes);
  if (latin1 !== undefined && numbersAlone(latin1)) {
    // A text whose one string is the key "numbers" is ASCII throughout wherever JSON reads it at
    // all: JSON takes no other character outside a string. So it is the text the charset reads,
    // and the check of every byte is spared.
    const read = readNatively(latin1);
    if (read !== null) return read;
  }
  // The one place where the answer becomes text, by the engine's native decoder; the complete
  // reader below decodes the strings' bytes with the same charset where that cannot be trusted.
  const text = charset.decodeWhole(bytes, latin1);
  const read = text === null ? null : readNatively(text);
  if (read !== null) return read;
  let value: JsonValue;
  try {
    value = readJsonCompletely(bytes, charset.decode);
  } catch (error) {
    // The reader counts from after a dropped byte-order mark; the body's own offset is wanted.
    const dropped = body.length - bytes.length;
    throw new UnreadableAnswerError('The answer could not be read', faultOffset(error, dropped), {
      cause: error,
    });
  }
  return responseFromJson(value);
}

const hasOwn = (object: object, key: string) => Object.prototype.hasOwnProperty.call(object, key);

/** Whether the text's only string is `"numbers"`: it holds two quotation marks, round that word. */
function numbersAlone(text: string): boolean {
  const opening = text.indexOf('"');
  const closing = text.indexOf('"', opening + 1);
  return (
    opening !== -1 &&
    closing === opening + 8 &&
    text.startsWith('"numbers"', opening) &&
    text.indexOf('"', closing + 1) === -1
  );
}

/**
 * The answer read by the engine's own parser where that provably gives what the complete reader
 * gives, looking at the two members that matter and at nothing else; null leaves the text to the
 * complete reader, as every answer that fails does, whose reason that reader alone tells exactly.
 */
function readNatively(text: string): PredictionResponse | null {
  const parsed = readByEngine(text);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const answer = parsed as Record<string, unknown>;
  // The presence of "numbers" decides the kind, whatever "error" holds.
  if (hasOwn(answer, 'numbers')) {
    const numbers = answer.numbers;
    if (!Array.isArray(numbers)) return null;
    const list = integerListOf(numbers, loneListLiterals(text, answer));
    return list === null ? null : { kind: 'predictions', numbers: list };
  }
  const error = hasOwn(answer, 'error') ? answer.error : null;
  if (typeof error === 'string') return { kind: 'serviceError', error };
  return error === null ? { kind: 'serviceError', error: null } : null;
}

/**
 * The literals of the "numbers" list when the answer is that list alone: one key, and no string in
 * the text but that key. Then no other string, array or object can hold a bracket or a comma, so
 * the list's text runs from the first `[` after the key to the last `]`. The list is built in
 * order and stops at any item that is no number, so the items before the one asked for are
 * numbers, which hold no comma: the literal asked for follows as many commas as its index.
 * Looked at only once a number beyond 2^53 needs its literal.
 */
function loneListLiterals(text: string, answer: object): LiteralOf {
  let checked = false;
  let alone = false;
  let start = 0;
  let end = 0;
  let at = 0;
  return (index) => {
    if (!checked) {
      checked = true;
      alone = Object.keys(answer).length === 1 && numbersAlone(text);
      start = text.indexOf('[', text.indexOf('"numbers"') + '"numbers"'.length) + 1;
      end = text.lastIndexOf(']');
    }
    if (!alone) return null;
    for (; at < index; at++) {
      const comma = text.indexOf(',', start);
      if (comma === -1 || comma > end) return null;
      start = comma + 1;
    }
    const comma = text.indexOf(',', start);
    return text.slice(start, comma === -1 || comma > end ? end : comma).trim();
  };
}

function faultOffset(error: unknown, dropped: number): number | null {
  if (error instanceof JsonSyntaxError) return dropped + error.position;
  if (error instanceof TextDecodingError) return dropped + error.offset;
  return null;
}

function responseFromJson(value: JsonValue): PredictionResponse {
  if (!(value instanceof Map)) {
    throw new UnreadableAnswerError('The answer is not a JSON object', null);
  }
  if (value.has('numbers')) {
    const numbers = value.get('numbers') ?? null;
    const list = Array.isArray(numbers) ? integerListOf(numbers, null) : null;
    if (list !== null) return { kind: 'predictions', numbers: list };
    // Worked out only now: which element is wrong, and how.
    throw new UnreadableAnswerError(
      `"numbers" is not an array of integers: ${whyNotIntegers(numbers)}`,
      null,
    );
  }
  const error = value.get('error') ?? null;
  if (error !== null && typeof error !== 'string') {
    throw new UnreadableAnswerError('"error" is neither a string nor null', null);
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
