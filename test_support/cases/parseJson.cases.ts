/*
 * The expected values here fix how JSON maps to program values: an integer literal within signed
 * 64 bits is a bigint, one beyond them or one with a fraction or exponent is a number, and an
 * object is a Map that keeps key order and the last of duplicate values. Further down are inputs
 * that strain a parser by sheer length or depth, with a builder for nested arrays and a counter to
 * measure what was read.
 */
import type { JsonValue } from '../../src/prediction_service/json/jsonValue';

/**
 * Accepts bigints only, so writing 2 for 2n is a type error; the two are different expected
 * values, as `[1e0,2]` reading as `[1, 2n]` shows.
 */
const integers = (...values: bigint[]): JsonValue[] => values;

/** Texts and what they read as, shared by the unit tests and the engine checks. */
export const readingCases: [text: string, value: JsonValue][] = [
  ['0', 0n],
  ['-0', 0n],
  ['5', 5n],
  ['-123456789012345', -123456789012345n],
  ['9223372036854775807', 9223372036854775807n],
  ['-9223372036854775808', -9223372036854775808n],
  ['9223372036854775808', 9223372036854775808],
  ['-9223372036854775809', -9223372036854775809],
  ['5.0', 5],
  ['5e0', 5],
  ['5E+1', 50],
  ['-0.5e-1', -0.05],
  ['1e400', Infinity],
  ['"a\\"\\\\\\/\\b\\f\\n\\r\\t\\u00e7"', 'a"\\/\b\f\n\r\tç'],
  ['"\\ud834\\udd1e"', '𝄞'],
  ['"\\ud800"', '\ud800'],
  ['true', true],
  ['false', false],
  ['null', null],
  ['[]', []],
  ['[1,[2,[]],{}]', [1n, [2n, []], new Map()]],
  [
    ' { "a" : [ 1 , 2 ] , "b" : { } } ',
    new Map<string, JsonValue>([
      ['a', integers(1n, 2n)],
      ['b', new Map()],
    ]),
  ],
  ['{"__proto__":1}', new Map([['__proto__', 1n]])],
  ['{"a":1,"a":2}', new Map([['a', 2n]])],
  [
    '{"b":1,"a":2,"b":3}',
    new Map([
      ['b', 3n],
      ['a', 2n],
    ]),
  ],
  [
    '{"2":1,"1":2}',
    new Map([
      ['2', 1n],
      ['1', 2n],
    ]),
  ],
  ['[9007199254740991,-9007199254740991]', integers(9007199254740991n, -9007199254740991n)],
  [
    '[0,-0,-1,4294967295,4294967296,-4294967297]',
    integers(0n, 0n, -1n, 4294967295n, 4294967296n, -4294967297n),
  ],
  [
    '[2147483647,2147483648,-2147483648,-2147483649]',
    integers(2147483647n, 2147483648n, -2147483648n, -2147483649n),
  ],
  ['[9007199254740993,1]', integers(9007199254740993n, 1n)],
  ['[1,true]', [1n, true]],
  ['[1,1.5]', [1n, 1.5]],
  [
    '{"note":"a.b","numbers":[1e0,2]}',
    new Map<string, JsonValue>([
      ['note', 'a.b'],
      ['numbers', [1, 2n]],
    ]),
  ],
  [
    '{"ratio":"2e3","numbers":[7]}',
    new Map<string, JsonValue>([
      ['ratio', '2e3'],
      ['numbers', integers(7n)],
    ]),
  ],
  ['["\\u00e7",1]', ['ç', 1n]],
  ['"\\u0041\\u0000"', 'A\u0000'],
];

/** Texts that are not JSON. */
export const rejectedTexts: string[] = [
  '',
  ' ',
  '01',
  '-01',
  '[-00]',
  '{"a":-012}',
  '-',
  '+1',
  '1.',
  '.5',
  '-.5',
  '[-.123]',
  '{"a":.5}',
  '1e',
  '1e+',
  '0x1',
  'NaN',
  'Infinity',
  '[1,]',
  '[,1]',
  '{"a":1,}',
  '{a:1}',
  "{'a':1}",
  '{"a" 1}',
  '{"a":}',
  '[1 2]',
  '"\\x"',
  '"\\u12"',
  '"\t"',
  '"abc',
  'tru',
  'nul',
  '[',
  '{',
  '[1]]',
  '1 2',
  '\u00a01',
];

/** Literals far longer than any engine's argument or stack limits, under a key the app ignores. */
export const longLiterals: [name: string, literal: string][] = [
  ['an integer', '1'.repeat(200_000)],
  ['a real', `0.${'1'.repeat(200_000)}e-5`],
  ['a negative integer', `-${'9'.repeat(200_000)}`],
];

/**
 * Far more levels than a call stack usually has room for, so code that recurses once per level
 * would overflow on it.
 */
export const DEEP_NESTING = 200_000;

/**
 * A depth of 3 gives `[[[]]]`. Zero gives the empty text, which is not JSON, and a negative depth
 * makes `repeat` throw a RangeError.
 */
export const nestedArrays = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

/** How many arrays deep a value of nested single arrays goes, counted without recursion. */
export function nestingDepth(value: JsonValue): number {
  let levels = 0;
  // Follows first elements only. For `[[[]]]` it counts three arrays, then takes element 0 of the
  // empty one, which is undefined despite the cast, and stops. A value that is no array counts as
  // 0.
  for (let inner = value; Array.isArray(inner); inner = inner[0] as JsonValue) levels++;
  return levels;
}
