import { LOW_WORD } from '../foundation/int64';
import { int64Literal } from './json/int64Literal';
import type { IntegerList } from './PredictionResponse';

const TWO_TO_32 = 2 ** 32;
const INT32_LOWEST = -(2n ** 31n);
const INT32_HIGHEST = 2n ** 31n - 1n;

/** Gives the literal of a list's item by its index, asked in increasing order; null if none. */
export type LiteralOf = (index: number) => string | null;

/**
 * The integers of a parsed JSON list: an `Int32Array` while every item fits 32 bits (every usual
 * answer, at half the memory), else a `BigInt64Array`, as `scanIntegerAnswer` builds them from
 * bytes; null as soon as an item is not an integer. Where the items come from decides what an integer is:
 * - `literalOf` null: the complete reader's values, whose integers are bigints and whose
 *   numbers are all reals;
 * - otherwise: the engine parser's values from a text with no fraction and no exponent, whose
 *   numbers are all integers. One beyond 2^53 is rounded, so it is read again from its literal.
 *
 * The list is written as it is read, in one pass: `|` tells a 32-bit integer (never a string,
 * null or boolean) at once, and the first that is not widens what came before it.
 */
export function integerListOf(
  items: readonly unknown[],
  literalOf: LiteralOf | null,
): IntegerList | null {
  const narrow = new Int32Array(items.length);
  if (literalOf === null) {
    for (let index = 0; index < items.length; index++) {
      const item = items[index];
      if (typeof item !== 'bigint') return null;
      if (item < INT32_LOWEST || item > INT32_HIGHEST) return widenedBigints(items, narrow, index);
      narrow[index] = Number(item);
    }
    return narrow;
  }
  for (let index = 0; index < items.length; index++) {
    const item = items[index];
    if (((item as number) | 0) !== item) return widened(items, narrow, index, literalOf);
    narrow[index] = item as number;
  }
  return narrow;
}

/** The list as 64-bit integers, from the first item that `narrow` could not hold, `from`. */
function widened(
  items: readonly unknown[],
  narrow: Int32Array,
  from: number,
  literalOf: LiteralOf,
): BigInt64Array | null {
  const integers = widenedList(narrow, from, items.length);
  // A number is written as two 32-bit words, which makes no BigInt on the way: `d >>> 0` is `d`
  // modulo 2^32, and `(d - low) / 2^32` is exact for |d| < 2^53. Locals: the bundle reads an
  // imported binding as a property of its module at every use, which Hermes does not hoist out
  // of the loop, and which tripled its time. The loop stays inline: a call per item costs
  // Hermes more than the work.
  const words = new Int32Array(integers.buffer);
  const lowWord = LOW_WORD;
  const highWord = 1 - LOW_WORD;
  for (let index = from; index < items.length; index++) {
    const item = items[index];
    if (((item as number) | 0) === item) {
      words[2 * index + lowWord] = item as number;
      words[2 * index + highWord] = (item as number) >> 31;
    } else if (typeof item !== 'number') {
      return null;
    } else if (item <= Number.MAX_SAFE_INTEGER && item >= -Number.MAX_SAFE_INTEGER) {
      const low = item >>> 0;
      words[2 * index + lowWord] = low;
      words[2 * index + highWord] = (item - low) / TWO_TO_32;
    } else {
      const integer = exactly(item, index, literalOf);
      if (integer === null) return null;
      integers[index] = integer;
    }
  }
  return integers;
}

/** The complete reader's bigints as 64-bit integers, from the first beyond 32 bits, `from`. */
function widenedBigints(
  items: readonly unknown[],
  narrow: Int32Array,
  from: number,
): BigInt64Array | null {
  const integers = widenedList(narrow, from, items.length);
  for (let index = from; index < items.length; index++) {
    const item = items[index];
    if (typeof item !== 'bigint') return null;
    integers[index] = item;
  }
  return integers;
}

/**
 * A 64-bit list `length` long that begins with the first `count` items of `narrow`, written as
 * two 32-bit words each, which makes no BigInt: where a list turns out to need 64 bits.
 */
export function widenedList(narrow: Int32Array, count: number, length: number): BigInt64Array {
  const wide = new BigInt64Array(length);
  const words = new Int32Array(wide.buffer);
  const lowWord = LOW_WORD;
  const highWord = 1 - LOW_WORD;
  for (let index = 0; index < count; index++) {
    const value = narrow[index] as number;
    words[2 * index + lowWord] = value;
    words[2 * index + highWord] = value >> 31;
  }
  return wide;
}

/** A number beyond 2^53 read again from its literal; null when it has none that matches. */
function exactly(item: number, index: number, literalOf: LiteralOf): bigint | null {
  const literal = literalOf(index);
  const exact = literal === null ? null : int64Literal(literal);
  // A literal beyond 64 bits is a real, and one that reads as another number is no match.
  return exact !== null && Number(exact) === item ? exact : null;
}
