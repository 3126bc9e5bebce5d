import { TextDecoder } from 'node:util';

import type { PredictionResponse } from '../src/prediction_service/PredictionResponse';
import { NO_SUCH_CHARACTER, type ReferenceCharset } from './answerBodies';

const MARK = String.fromCharCode(NO_SUCH_CHARACTER);
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * What an answer should decode to, worked out another way than the app's decoder: Node's fatal
 * `TextDecoder` (or Node's own Latin-1) for the whole body, V8's `JSON.parse` for the grammar, and
 * each number's literal, kept as text, for the integer rules. Null where the answer cannot be read.
 * Only for generated answers, whose text never holds the marker character of their own.
 */
export function decodeByReference(
  body: Uint8Array,
  charset: ReferenceCharset,
): PredictionResponse | null {
  let text: string;
  try {
    text = decodeText(body, charset);
    JSON.parse(text);
  } catch {
    return null;
  }
  const value: unknown = JSON.parse(markNumbers(text));
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  if (Object.hasOwn(value, 'numbers')) {
    const numbers = integersOf((value as { numbers: unknown }).numbers);
    return numbers === null ? null : { kind: 'predictions', numbers };
  }
  const error = Object.hasOwn(value, 'error') ? (value as { error: unknown }).error : null;
  if (error === null) return { kind: 'serviceError', error: null };
  if (typeof error !== 'string' || error.startsWith(MARK)) return null;
  return { kind: 'serviceError', error };
}

function decodeText(body: Uint8Array, charset: ReferenceCharset): string {
  switch (charset) {
    case 'utf-8': {
      const marked = body[0] === 0xef && body[1] === 0xbb && body[2] === 0xbf;
      return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(
        marked ? body.subarray(3) : body,
      );
    }
    case 'us-ascii':
      if (body.some((byte) => byte > 0x7f)) throw new Error('not US-ASCII');
      return Buffer.from(body).toString('latin1');
    case 'iso-8859-1':
      return Buffer.from(body).toString('latin1');
  }
}

/** The list's numbers when every element is an integer literal within 64 bits; null if not. */
function integersOf(list: unknown): BigInt64Array | null {
  if (!Array.isArray(list)) return null;
  const numbers = new BigInt64Array(list.length);
  for (let index = 0; index < list.length; index++) {
    const item: unknown = list[index];
    if (typeof item !== 'string' || !item.startsWith(MARK) || /[.eE]/.test(item)) return null;
    const integer = BigInt(item.slice(1));
    if (integer < INT64_MIN || integer > INT64_MAX) return null;
    numbers[index] = integer;
  }
  return numbers;
}

/**
 * A valid JSON text with every number outside a string turned into a string of its literal behind
 * the marker, so that `JSON.parse` keeps the literal as it was written.
 */
function markNumbers(text: string): string {
  let marked = '';
  let index = 0;
  while (index < text.length) {
    const character = text[index] as string;
    if (character === '"') {
      const end = endOfString(text, index);
      marked += text.slice(index, end);
      index = end;
    } else if (character === '-' || (character >= '0' && character <= '9')) {
      let end = index + 1;
      while (end < text.length && /[0-9+\-.eE]/.test(text[end] as string)) end++;
      marked += `"${MARK}${text.slice(index, end)}"`;
      index = end;
    } else {
      marked += character;
      index++;
    }
  }
  return marked;
}

/** Where the string that opens at `start` ends, after its closing quote. */
function endOfString(text: string, start: number): number {
  let index = start + 1;
  while (text[index] !== '"') index += text[index] === '\\' ? 2 : 1;
  return index + 1;
}
