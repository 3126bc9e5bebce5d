/*
 * Exercises both ways `int64ListOf` fills its array, a BigInt per item below 16 items and 32-bit
 * words from there on, and both sources of items, the engine's numbers and the complete reader's
 * bigints.
 */
import * as fc from 'fast-check';

import { propertyRuns } from '../../test_support/propertyRuns';
import { int64ListOf } from './int64List';

const exactly = (values: readonly (number | bigint)[]) =>
  BigInt64Array.from(values, (value) => BigInt(value));

describe('int64ListOf', () => {
  it('writes every safe integer that the engine parser gives exactly, short lists and long', () => {
    // The constants sit at the 32-bit edges: -(2^31) - 1 no longer fits one word and is split into
    // low 2147483647 and high -1.
    const safe = fc.oneof(
      fc.integer(),
      fc.maxSafeInteger(),
      fc.constantFrom(0, -0, 2 ** 31, -(2 ** 31) - 1, 2 ** 32, Number.MAX_SAFE_INTEGER),
    );
    fc.assert(
      fc.property(fc.array(safe, { maxLength: 40 }), (numbers) => {
        // No literal is on offer, so a safe integer that asked for one would turn the result into
        // null.
        expect(int64ListOf(numbers, () => null)).toEqual(exactly(numbers));
      }),
      propertyRuns(),
    );
  });

  it.each([1, 20])(
    'reads a number beyond 2^53 again from its literal, in a list of %i',
    (length) => {
      const literals = Array.from({ length }, (_, index) =>
        String(9_007_199_254_740_993n + BigInt(index)),
      );
      const numbers = literals.map(Number);
      expect(int64ListOf(numbers, (index) => literals[index] ?? null)).toEqual(
        BigInt64Array.from(literals, BigInt),
      );
      expect(int64ListOf(numbers, () => null)).toBeNull();
      // This literal reads as a different number from the item, so it is refused rather than
      // written.
      expect(int64ListOf(numbers, () => '9007199254740000')).toBeNull();
    },
  );

  it.each<[string, unknown[]]>([
    ['a string', [1, '2']],
    ['null', [1, null]],
    ['a list', [1, [2]]],
    ['a long list with a string', [...Array(20).fill(1), '2']],
  ])('gives null for an item that is %s', (_, items) => {
    expect(int64ListOf(items, () => null)).toBeNull();
  });

  it('takes only bigints from the complete reader, whose numbers are reals', () => {
    expect(int64ListOf([1n, -2n], null)).toEqual(BigInt64Array.of(1n, -2n));
    expect(int64ListOf([1n, 5], null)).toBeNull();
  });
});
