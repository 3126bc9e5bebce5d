/*
 * Checks that `readByEngine` either returns what `JSON.parse` makes of a text or gives undefined,
 * leaving the text to another reader.
 */
import { readByEngine } from './engineParse';

describe('readByEngine', () => {
  // Rounding is accepted here: 9007199254740993 comes back as 9007199254740992 on both sides. The
  // text ending in `-.-` passes only because it holds no digit, so its points are never examined.
  it.each([
    '{"numbers":[1,-2,9007199254740991]}',
    '[true,false,null,"a\\"b",{}]',
    '{"__proto__":1,"a":1,"a":2}',
    '{"error":"Try 2 more"}',
    '{"error":"Geçersiz sayı 🎲"}',
    '{"error":"Sunucu meşgul. Lütfen bekleyin."}',
    '{"error":"Sunucu meşgul. Lütfen yeniden deneyin -.-"}',
    '{"numbers":[9007199254740993]}',
    `${'['.repeat(400)}${']'.repeat(400)}`,
  ])('reads %s, a text as its charset reads it', (text) => {
    expect(readByEngine(text)).toEqual(JSON.parse(text));
  });

  // Undefined arises in two ways: the scan refuses `[1.5]` before parsing, while `[1,]` passes the
  // scan and `JSON.parse` throws.
  it.each([
    ['a real', '[1.5]'],
    ['an integer written as a real', '{"numbers":[5.0]}'],
    ['an exponent', '[5e0]'],
    ['a capital exponent', '[5E0]'],
    ["a zero written as a real, the text's only digits", '{"numbers":[0.0]}'],
    ["a zero with an exponent, the text's only digits", '{"numbers":[0e0]}'],
    ['a leading zero after a minus sign', '[-01]'],
    ["a leading zero after a minus sign, the text's only digits", '[-00]'],
    ['a point after a minus sign', '[-.5]'],
    ['a point before a digit', '[.5]'],
    ['a non-ASCII character outside any value', '{"a":1}\u0080'],
    ['text that is not JSON', '[1,]'],
  ])('leaves %s to the complete reader', (_, text) => {
    expect(readByEngine(text)).toBeUndefined();
  });
});
