/*
 * Holds the byte scanner to its two outcomes: an exact list in the narrowest storage that fits, or
 * null for whatever it leaves to the JSON road. Two tables fix chosen texts for each outcome, then
 * a property test builds lists with random white space and compares the result with the numbers it
 * started from. A last case widens a long list at its end. Values are compared as BigInt and the
 * storage class separately, so a right number in the wrong kind of list still fails.
 */
import * as fc from 'fast-check';

import { propertyRuns } from '../../test_support/propertyRuns';
import { scanIntegerAnswer } from './scanIntegerAnswer';

/**
 * Takes raw bytes as well as text, for rows that spell out a NUL or a byte-order mark.
 */
const scan = (text: string | number[]) =>
  scanIntegerAnswer(
    typeof text === 'string' ? new TextEncoder().encode(text) : Uint8Array.from(text),
  );
/**
 * BigInt gives both kinds of list one form to compare, and turns -0 into 0n.
 */
const valuesOf = (list: ReturnType<typeof scanIntegerAnswer>) =>
  list === null ? null : Array.from(list, (item: number | bigint) => BigInt(item));

const INT32_LOWEST = -(2n ** 31n);
const INT32_HIGHEST = 2n ** 31n - 1n;

describe('scanIntegerAnswer', () => {
  // The rows sit on the edges between the scanner's ways of storing an item. 2147483647 stays in
  // 32 bits and 2147483648 widens the list. 999999999999999 has 15 digits and is still summed as a
  // double, then split into two words. 9007199254740993 is 2^53 + 1, which no double holds; its 16
  // digits send it to `int64Literal`.
  it.each<[string, bigint[], typeof Int32Array | typeof BigInt64Array]>([
    ['{"numbers":[3,26,32,15]}', [3n, 26n, 32n, 15n], Int32Array],
    ['{"numbers":[]}', [], Int32Array],
    [' \t{\r\n"numbers" :\n[ ]\n} \n', [], Int32Array],
    ['{ "numbers" : [ 0 , -0 ,\t7\n] }', [0n, 0n, 7n], Int32Array],
    ['{"numbers":[2147483647,-2147483648]}', [INT32_HIGHEST, INT32_LOWEST], Int32Array],
    ['{"numbers":[1,2147483648]}', [1n, 2n ** 31n], BigInt64Array],
    ['{"numbers":[-2147483649,1]}', [-(2n ** 31n) - 1n, 1n], BigInt64Array],
    [
      '{"numbers":[999999999999999,-999999999999999]}',
      [10n ** 15n - 1n, 1n - 10n ** 15n],
      BigInt64Array,
    ],
    ['{"numbers":[9007199254740993,5]}', [2n ** 53n + 1n, 5n], BigInt64Array],
    [
      '{"numbers":[9223372036854775807,-9223372036854775808]}',
      [2n ** 63n - 1n, -(2n ** 63n)],
      BigInt64Array,
    ],
  ])('reads %s', (text, numbers, kind) => {
    const list = scan(text);
    expect(list).toBeInstanceOf(kind);
    expect(valuesOf(list)).toEqual(numbers);
  });

  // What it leaves to the JSON road: every other answer, and every list it cannot read exactly.
  it.each<[string, string | number[]]>([
    ['a leading zero', '{"numbers":[01]}'],
    ['a negative leading zero', '{"numbers":[-01]}'],
    ['a lone minus sign', '{"numbers":[-]}'],
    ['a minus sign before a space', '{"numbers":[- 1]}'],
    ['a plus sign', '{"numbers":[+1]}'],
    ['a fraction', '{"numbers":[1.0]}'],
    ['a point after a minus sign', '{"numbers":[-.5]}'],
    ['an exponent', '{"numbers":[1e2]}'],
    ['an integer beyond 64 bits', '{"numbers":[9223372036854775808]}'],
    ['one below them', '{"numbers":[-9223372036854775809]}'],
    ['twenty digits', '{"numbers":[10000000000000000000]}'],
    // Refused by its length, never made a BigInt, which Hermes refuses past a few thousand digits.
    ['a literal of 100 000 digits', `{"numbers":[${'9'.repeat(100_000)}]}`],
    ['a comma after the last item', '{"numbers":[1,]}'],
    ['a comma before the first', '{"numbers":[,1]}'],
    ['two commas', '{"numbers":[1,,2]}'],
    ['no comma', '{"numbers":[1 2]}'],
    ['a string item', '{"numbers":["1"]}'],
    ['a nested list', '{"numbers":[[1]]}'],
    ['null', '{"numbers":null}'],
    ['a second member', '{"numbers":[1],"error":null}'],
    ['a member before it', '{"error":null,"numbers":[1]}'],
    ['an escaped key', '{"\\u006eumbers":[1]}'],
    ['another key', '{"number":[1]}'],
    ['text after the object', '{"numbers":[1]} x'],
    ['a second object', '{"numbers":[1]}{}'],
    ['a cut list', '{"numbers":[1,2'],
    ['a cut number', '{"numbers":[-'],
    ['no closing brace', '{"numbers":[1]'],
    ['a form feed, which is no JSON space', '{"numbers":[1]}\f'],
    ['a form feed after an item', '{"numbers":[1\f]}'],
    ['a vertical tab before an item', '{"numbers":[\v1]}'],
    ['a NUL after the object', [...new TextEncoder().encode('{"numbers":[1]}'), 0]],
    ['a byte-order mark', [0xef, 0xbb, 0xbf, ...new TextEncoder().encode('{"numbers":[1]}')]],
    ['an empty body', ''],
  ])('leaves %s', (_, text) => {
    expect(scan(text)).toBeNull();
  });

  // Mixes three ranges, since values drawn from all 64 bits would seldom fit 32: small ones, the
  // 32-bit range and the full one.
  const int64 = fc.oneof(
    fc.integer({ min: -40, max: 40 }).map(BigInt),
    fc.bigInt({ min: INT32_LOWEST, max: INT32_HIGHEST }),
    fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }),
  );
  const space = fc.constantFrom('', '', ' ', '\n', '\t\r');

  it('reads any list of 64-bit integers with any white space, in 32 bits while all fit', () => {
    fc.assert(
      fc.property(
        // Long enough to outgrow the first list, then to widen after it has grown.
        fc.array(int64, { maxLength: 3000 }),
        fc.array(space, { minLength: 8, maxLength: 8 }),
        (numbers, [a = '', b = '', c = '', d = '', e = '', f = '', g = '', h = '']) => {
          // Every seventh item, the first included, gets white space on both sides; the others
          // touch their commas, so both paths around a separator are taken.
          const items = numbers.map((value, index) =>
            index % 7 === 0 ? `${g}${value}${h}` : String(value),
          );
          const list = scan(`${a}{${b}"numbers"${c}:${d}[${items.join(',')}${e}]${f}}${a}`);
          expect(valuesOf(list)).toEqual(numbers);
          // `every` is true of an empty list, which matches the scanner: without an item to widen
          // for, it returns an `Int32Array`.
          const narrow = numbers.every((value) => value >= INT32_LOWEST && value <= INT32_HIGHEST);
          expect(list).toBeInstanceOf(narrow ? Int32Array : BigInt64Array);
          expect(list?.length).toBe(numbers.length);
          // Never more held than twice the list, a 32-bit one no more than the engine's array.
          expect(list?.buffer.byteLength).toBeLessThanOrEqual(2 * (list?.byteLength ?? 0));
        },
      ),
      propertyRuns(200),
    );
  });

  it('widens a long list at its last item, keeping every item before it', () => {
    // The remainder keeps every item below 2000003, so all 200000 are stored in 32 bits before the
    // last one forces the change.
    const items = Array.from({ length: 200_000 }, (_, index) => String((index * 7919) % 2_000_003));
    const list = scan(`{"numbers":[${items.join(',')},9007199254740993]}`);
    expect(list?.length).toBe(200_001);
    // The item just before the widening would be the first lost if the copy stopped short. It has
    // to come back as a BigInt, as the whole list is now 64-bit.
    expect(list?.[199_999]).toBe(BigInt(items[199_999] as string));
  });
});
