import { LOW_WORD } from '../foundation/int64';
import { int64Literal } from './json/int64Literal';

const TWO_TO_32 = 2 ** 32;
// From this many items on, a list's numbers are written as words.
const WORDS_FROM = 16;

/** Gives the literal of a list's item by its index, asked in increasing order; null if none. */
export type LiteralOf = (index: number) => string | null;

/**
 * The integers of a JSON list as a `BigInt64Array`, the one place such a list is built; null as
 * soon as an item is not an integer. Where the items come from decides what an integer is:
 * - `literalOf` null: the complete reader's values, whose integers are bigints and whose
 *   numbers are all reals;
 * - otherwise: the engine parser's values from a text with no fraction and no exponent, whose
 *   numbers are all integers. One beyond 2^53 is rounded, so it is read again from its literal.
 *
 * A number is written as two 32-bit words, which makes no BigInt on the way: `d >>> 0` is `d`
 * modulo 2^32, and `(d - low) / 2^32` is exact for |d| < 2^53. The long loop stays inline: a call
 * per item costs Hermes more than the work.
 */
export function int64ListOf(
  items: readonly unknown[],
  literalOf: LiteralOf | null,
): BigInt64Array | null {
  const integers = new BigInt64Array(items.length);
  if (literalOf === null) {
    for (let index = 0; index < items.length; index++) {
      const item = items[index];
      if (typeof item !== 'bigint') return null;
      integers[index] = item;
    }
    return integers;
  }
  // A short list takes a BigInt per item: V8 makes a small typed array's buffer only when it is
  // first asked for, which costs more than the BigInts.
  if (items.length < WORDS_FROM) {
    for (let index = 0; index < items.length; index++) {
      const item = items[index];
      // A 32-bit integer (every usual answer's) is told by `|` at once, without a call.
      if (((item as number) | 0) === item) {
        integers[index] = BigInt(item as number);
        continue;
      }
      if (typeof item !== 'number') return null;
      const integer = Number.isSafeInteger(item) ? BigInt(item) : exactly(item, index, literalOf);
      if (integer === null) return null;
      integers[index] = integer;
    }
    return integers;
  }
  const words = new Int32Array(integers.buffer);
  // Locals: the bundle reads an imported binding as a property of its module at every use, which
  // Hermes does not hoist out of the loop, and which tripled its time.
  const lowWord = LOW_WORD;
  const highWord = 1 - LOW_WORD;
  for (let index = 0; index < items.length; index++) {
    const item = items[index];
    // Most numbers fit 32 bits, and `|` tells them (never a string, null or boolean) at once.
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

/** A number beyond 2^53 read again from its literal; null when it has none that matches. */
function exactly(item: number, index: number, literalOf: LiteralOf): bigint | null {
  const literal = literalOf(index);
  const exact = literal === null ? null : int64Literal(literal);
  // A literal beyond 64 bits is a real, and one that reads as another number is no match.
  return exact !== null && Number(exact) === item ? exact : null;
}
