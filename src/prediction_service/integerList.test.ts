/*
 * Checks both ways `integerListOf` reads items: engine numbers with a literal function, and the
 * complete reader's bigints with null. Generated lists are compared by value and by array type;
 * fixed cases cover rounding, refusals and widening part-way through a list.
 */
import * as fc from 'fast-check';

import { propertyRuns } from '../../test_support/propertyRuns';
import { integerListOf } from './integerList';

/**
 * Mapping goes through `Array.from` because an `Int32Array`'s own `map` could not hold the
 * bigints.
 */
const valuesOf = (list: ReturnType<typeof integerListOf>) =>
  list === null ? null : Array.from(list, (item: number | bigint) => BigInt(item));
const fits32 = (value: number | bigint) =>
  BigInt(value) >= -(2n ** 31n) && BigInt(value) < 2n ** 31n;

describe('integerListOf', () => {
  it('writes every safe integer that the engine parser gives exactly, in 32 bits while all fit', () => {
    // The constants straddle the 32-bit edges: -(2^31) stays narrow, while 2^31 and -(2^31) - 1
    // force widening.
    const safe = fc.oneof(
      fc.integer(),
      fc.maxSafeInteger(),
      fc.constantFrom(0, -0, 2 ** 31, -(2 ** 31) - 1, -(2 ** 31), 2 ** 32, Number.MAX_SAFE_INTEGER),
    );
    fc.assert(
      fc.property(fc.array(safe, { maxLength: 40 }), (numbers) => {
        // Safe integers must never need a literal: asking for one here would turn the whole list
        // into null.
        const list = integerListOf(numbers, () => null);
        expect(valuesOf(list)).toEqual(numbers.map((value) => BigInt(value)));
        expect(list).toBeInstanceOf(numbers.every(fits32) ? Int32Array : BigInt64Array);
      }),
      propertyRuns(),
    );
  });

  it.each([1, 20])(
    'reads a number beyond 2^53 again from its literal, in a list of %i',
    (length) => {
      // The first literal, 2^53 + 1, rounds to 9007199254740992 as a number, so only its text
      // keeps the last digit.
      const literals = Array.from({ length }, (_, index) =>
        String(9_007_199_254_740_993n + BigInt(index)),
      );
      const numbers = literals.map(Number);
      expect(integerListOf(numbers, (index: number) => literals[index] ?? null)).toEqual(
        BigInt64Array.from(literals, BigInt),
      );
      expect(integerListOf(numbers, () => null)).toBeNull();
      // This literal fits 64 bits but reads as another number than the item, so it is refused.
      expect(integerListOf(numbers, () => '9007199254740000')).toBeNull();
    },
  );

  it.each<[string, unknown[]]>([
    ['a string', [1, '2']],
    ['null', [1, null]],
    ['a list', [1, [2]]],
    ['a string after a number beyond 32 bits', [1, 2 ** 40, '2']],
  ])('gives null for an item that is %s', (_, items) => {
    expect(integerListOf(items, () => null)).toBeNull();
  });

  // The last row meets its real only after widening, in the second loop.
  it.each<[string, unknown[], Int32Array | BigInt64Array | null]>([
    ['32-bit bigints, in 32 bits', [1n, -2n], Int32Array.of(1, -2)],
    ['one beyond, the rest widened', [-7n, 2n ** 40n, 3n], BigInt64Array.of(-7n, 2n ** 40n, 3n)],
    ['a real among them', [1n, 5], null],
    ['a real after one beyond', [2n ** 40n, 5], null],
  ])(
    'takes only bigints from the complete reader, whose numbers are reals: %s',
    (_, items, list) => {
      expect(integerListOf(items, null)).toEqual(list);
    },
  );
});
