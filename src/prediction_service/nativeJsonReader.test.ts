/*
 * Pins which texts `readJsonNatively` answers with a `value` and which it declines with null.
 */
import { readJsonNatively } from './nativeJsonReader';

describe('readJsonNatively', () => {
  it.each([
    '{"numbers":[1,-2,9007199254740991]}',
    '[true,false,null,"a\\"b",{}]',
    '{"__proto__":1,"a":1,"a":2}',
    '{"error":"Try 2 more"}',
  ])('vouches for %s', (text) => {
    expect(readJsonNatively(text)).not.toBeNull();
  });

  it.each([
    ['a real', '[1.5]'],
    ['an integer written as a real', '{"numbers":[5.0]}'],
    ['an exponent', '[5e0]'],
    ['a capital exponent', '[5E0]'],
    ['an integer beyond 2^53', '[9007199254740992]'],
    ['an integer-like key', '{"1":0}'],
    ['a non-ASCII character', '"\u00e7"'],
    ['a non-ASCII escape', '"\\u00e7"'],
    ['a non-ASCII key', '{"\u00e7":0}'],
    ['nesting beyond 256 levels', `${'['.repeat(257)}${']'.repeat(257)}`],
    ['text that is not JSON', '[1,]'],
    ['a leading zero after a minus sign', '[-01]'],
  ])('declines %s', (_, text) => {
    expect(readJsonNatively(text)).toBeNull();
  });

  it('keeps the order of the keys', () => {
    const read = readJsonNatively('{"b":1,"a":2,"b":3}');
    // The entries are spread into an array because `toEqual` ignores the order of a `Map`. The
    // repeated `b` keeps its first place but takes its last value, 3n.
    expect([...(read?.value as Map<string, unknown>).entries()]).toEqual([
      ['b', 3n],
      ['a', 2n],
    ]);
  });
});
