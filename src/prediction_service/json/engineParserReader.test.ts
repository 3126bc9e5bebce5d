/*
 * Checks when `readWithEngineParser` gives a value and when it declines with null, which sends
 * `parseJson` to the complete reader. Values from the path for lone lists are compared with the
 * complete reader's own, since `JSON.parse` alone would have rounded them.
 */
import { describeValue } from '../../../test_support/describeOutcome';
import { readWithEngineParser } from './engineParserReader';
import { readJsonCompletely } from './completeReader';
import { decodeUtf8 } from '../textDecoding';

describe('readWithEngineParser', () => {
  it.each([
    '{"numbers":[1,-2,9007199254740991]}',
    '[true,false,null,"a\\"b",{}]',
    '{"__proto__":1,"a":1,"a":2}',
    '{"error":"Try 2 more"}',
    '{"error":"Geçersiz sayı 🎲"}',
    '{"ç":0,"a":"ş","a":1}',
    `${'['.repeat(512)}${']'.repeat(512)}`,
  ])('vouches for %s, a text as its charset reads it', (text) => {
    expect(readWithEngineParser(text)).not.toBeNull();
  });

  // Some of these parse without error and must still be declined. With `numbers` given twice,
  // `JSON.parse` yields a single member, so only the extra quotes in the text reveal the other
  // list.
  it.each([
    ['a real', '[1.5]'],
    ['an integer written as a real', '{"numbers":[5.0]}'],
    ['an exponent', '[5e0]'],
    ['a capital exponent', '[5E0]'],
    ['an integer beyond 2^53 in a list beside a string', '[9007199254740992,"a"]'],
    ['an integer beyond 2^53 beside another member', '{"numbers":[9007199254740993],"error":"x"}'],
    ['a list with an integer beyond 64 bits', '{"numbers":[9007199254740993,9223372036854775808]}'],
    [
      'a lone list beyond 2^53 under a key given twice',
      '{"numbers":[9007199254740993],"numbers":[9007199254740995]}',
    ],
    ['an integer-like key', '{"1":0}'],
    ['a non-ASCII character outside any value', '{"a":1}\u0080'],
    ['nesting beyond 512 levels', `${'['.repeat(513)}${']'.repeat(513)}`],
    ['text that is not JSON', '[1,]'],
    ['a leading zero after a minus sign', '[-01]'],
  ])('declines %s', (_, text) => {
    expect(readWithEngineParser(text)).toBeNull();
  });

  // The key `a[,]` holds a bracket and commas of its own, so the search for the list has to start
  // after the key's closing quote.
  it.each([
    '[9007199254740993,1]',
    '{"numbers":[1,9223372036854775807,-9223372036854775808,-9007199254740993]}',
    ' { "n" : [ 9007199254740993 ,\n\t2 ] } ',
    '{"a[,]":[3,9007199254740993]}',
  ])(
    'reads a lone list with integers beyond 2^53 exactly, as the complete reader does: %s',
    (text) => {
      const read = readWithEngineParser(text);
      const strict = describeValue(readJsonCompletely(new TextEncoder().encode(text), decodeUtf8));
      // Duplicate keys put a second pair of quotes in the text, so that one goes to the complete reader.
      if (read !== null) expect(describeValue(read.value)).toBe(strict);
      // Each text here has no quotes or one pair, which splits into 1 or 3 parts, so none of them
      // may be declined.
      expect(read === null).toBe(text.split('"').length > 3);
    },
  );

  it('keeps the order of the keys', () => {
    // `b` keeps its first place but takes its last value, 3, as `JsonValue` requires.
    const read = readWithEngineParser('{"b":1,"a":2,"b":3}');
    expect([...(read?.value as Map<string, unknown>).entries()]).toEqual([
      ['b', 3n],
      ['a', 2n],
    ]);
  });
});
