/*
 * Runs `parseJson` from bytes to value over accepted texts, rejected texts and extreme sizes. Each
 * text is first encoded as UTF-8, and the default charset reads it back. Expected values tell
 * integers from reals by type, bigint against number.
 */
import { JsonSyntaxError, parseJson as parseBytes, type JsonValue } from './parseJson';

const parseJson = (text: string) => parseBytes(new TextEncoder().encode(text));

describe('parseJson', () => {
  // An integer turns into a number just past the signed 64-bit range: 9223372036854775807 stays a
  // bigint, one more does not. `-0` gives 0n, since a bigint has no negative zero, and `5.0` stays
  // a number despite its whole value.
  it.each<[string, JsonValue]>([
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
        ['a', [1n, 2n]],
        ['b', new Map()],
      ]),
    ],
    ['{"__proto__":1}', new Map([['__proto__', 1n]])],
    ['{"a":1,"a":2}', new Map([['a', 2n]])],
  ])('reads %s', (text, value) => {
    expect(parseJson(text)).toEqual(value);
  });

  // The last case starts with a no-break space, which JavaScript counts as whitespace but JSON
  // does not.
  it.each([
    '',
    ' ',
    '01',
    '-',
    '+1',
    '1.',
    '.5',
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
  ])('rejects %j', (text) => {
    expect(() => parseJson(text)).toThrow(JsonSyntaxError);
  });

  it('reads deep nesting without using the call stack', () => {
    const depth = 200_000;
    let value = parseJson(`${'['.repeat(depth)}${']'.repeat(depth)}`);
    // Counting starts at 1 because the innermost array is empty and ends the loop uncounted:
    // `[[]]` takes one step and gives 2. Walking down in a loop also keeps the test itself off the
    // call stack.
    let levels = 1;
    while (Array.isArray(value) && value.length === 1) {
      value = value[0] as JsonValue;
      levels++;
    }
    expect(levels).toBe(depth);
  });

  it('rejects unclosed deep nesting', () => {
    expect(() => parseJson('['.repeat(100_000))).toThrow(JsonSyntaxError);
  });

  it.each([
    ['an integer', '1'.repeat(200_000)],
    ['a real', `0.${'1'.repeat(200_000)}e-5`],
    ['a negative integer', `-${'9'.repeat(200_000)}`],
  ])('reads a literal of 200 000 digits, %s, as JSON.parse does', (_, literal) => {
    const value = parseJson(`{"numbers":[1],"pad":${literal}}`) as Map<string, JsonValue>;
    // Both integers overflow a double, so the expected values are Infinity and -Infinity, not
    // bigints.
    expect(value.get('pad')).toBe(JSON.parse(literal));
  });
});
