import { LOW_WORD } from '../foundation/int64';
import { widenedList } from './integerList';
import { int64Literal } from './json/int64Literal';
import type { IntegerList } from './PredictionResponse';

// `"numbers"`, byte by byte.
const NUMBERS_KEY = [0x22, 0x6e, 0x75, 0x6d, 0x62, 0x65, 0x72, 0x73, 0x22];

// Below 10^15 every literal's digits add up exactly in a double, and beyond 19 digits none fits
// 64 bits.
const EXACT_DIGITS = 15;
const INT64_DIGITS = 19;

const TWO_TO_32 = 2 ** 32;

/** Whether a byte is JSON's white space, all of which lies below 0x21: the scan tests that first. */
const isSpace = (byte: number | undefined) =>
  byte === 0x20 || byte === 0x0a || byte === 0x0d || byte === 0x09;

/** The first byte from `at` on that is not JSON's white space. */
function skipSpace(bytes: Uint8Array, at: number): number {
  while (isSpace(bytes[at])) at++;
  return at;
}

/**
 * The numbers of an answer that is `{"numbers":[...]}` and nothing else, with integers alone in
 * the signed 64-bit range and white space wherever JSON allows it, read straight from its bytes:
 * no text, no parse tree and no second pass. Null for any other answer, which the JSON road then
 * reads, and whose fault that road tells.
 *
 * Every byte it takes is ASCII, which each charset an answer can name reads as itself, so the
 * charset does not matter; a byte-order mark is no such byte, and is dropped before where the
 * charset drops it. The list is 32-bit while every item fits, as the JSON road builds it.
 */
export function scanIntegerAnswer(bytes: Uint8Array): IntegerList | null {
  const length = bytes.length;
  let at = skipSpace(bytes, 0);
  if (bytes[at] !== 0x7b) return null;
  at = skipSpace(bytes, at + 1);
  for (let index = 0; index < NUMBERS_KEY.length; index++) {
    if (bytes[at + index] !== NUMBERS_KEY[index]) return null;
  }
  at = skipSpace(bytes, at + NUMBERS_KEY.length);
  if (bytes[at] !== 0x3a) return null;
  at = skipSpace(bytes, at + 1);
  if (bytes[at] !== 0x5b) return null;
  at = skipSpace(bytes, at + 1);

  // Each item takes a digit at least, and a comma before it but the first, in a list inside the
  // answer's 14 bytes of frame: half the body's length holds every item it can have.
  const capacity = (length >> 1) + 1;
  const narrow = new Int32Array(capacity);
  // Once an item needs 64 bits, the list is held in them, written as two 32-bit words where that
  // makes no BigInt. Which word is low is a local: the bundle reads an imported binding as a
  // property of its module at every use, which tripled the wide list's time on V8.
  let wide: BigInt64Array | null = null;
  let words: Int32Array = narrow;
  let count = 0;
  const lowWord = LOW_WORD;
  const highWord = 1 - LOW_WORD;
  let byte = bytes[at] as number;
  if (byte !== 0x5d) {
    for (;;) {
      const start = at;
      const negative = byte === 0x2d;
      if (negative) byte = bytes[++at] as number;
      let value = byte - 0x30;
      // A leading zero stands alone: a digit after it fails below, as no separator.
      if (value === 0) {
        byte = bytes[++at] as number;
      } else if (value > 0 && value <= 9) {
        const first = at;
        for (
          byte = bytes[++at] as number;
          byte >= 0x30 && byte <= 0x39;
          byte = bytes[++at] as number
        ) {
          value = value * 10 + (byte - 0x30);
        }
        if (at - first > EXACT_DIGITS) value = Number.NaN;
      } else {
        return null;
      }
      if (negative) value = -value;
      if (wide === null && (value | 0) === value) {
        narrow[count] = value;
      } else {
        if (wide === null) {
          wide = widenedList(narrow, count, capacity);
          words = new Int32Array(wide.buffer);
        }
        if ((value | 0) === value) {
          words[2 * count + lowWord] = value;
          words[2 * count + highWord] = value >> 31;
        } else if (value === value) {
          const low = value >>> 0;
          words[2 * count + lowWord] = low;
          words[2 * count + highWord] = (value - low) / TWO_TO_32;
        } else {
          const digits = at - start - (negative ? 1 : 0);
          const exact =
            digits > INT64_DIGITS
              ? null
              : int64Literal(String.fromCharCode.apply(null, bytes.subarray(start, at) as never));
          if (exact === null) return null;
          wide[count] = exact;
        }
      }
      count++;
      if (byte <= 0x20 && isSpace(byte)) {
        at = skipSpace(bytes, at);
        byte = bytes[at] as number;
      }
      if (byte === 0x5d) break;
      if (byte !== 0x2c) return null;
      byte = bytes[++at] as number;
      if (byte <= 0x20 && isSpace(byte)) {
        at = skipSpace(bytes, at);
        byte = bytes[at] as number;
      }
    }
  }
  at = skipSpace(bytes, at + 1);
  if (bytes[at] !== 0x7d) return null;
  if (skipSpace(bytes, at + 1) !== length) return null;
  return trimmed(wide ?? narrow, count);
}

/**
 * The list's first `count` items: a view of it while they fill half of it or more, which then
 * holds no more than the engine's own array of them would; else a copy of just them.
 */
function trimmed<List extends Int32Array | BigInt64Array>(list: List, count: number): List {
  return (count * 2 >= list.length ? list.subarray(0, count) : list.slice(0, count)) as List;
}
