/*
 * Checks the strict UTF-8 decoder and the lenient ASCII-compatible one from outside, with shared
 * tables of cases and a sweep over all 256 byte values.
 */
import { invalidUtf8Cases, utf8Cases } from '../../test_support/cases/textDecoding.cases';
import { bytes } from '../../test_support/utf8';
import { decodeAsciiCompatible, decodeUtf8, TextDecodingError } from './textDecoding';

describe('decodeUtf8', () => {
  it.each(utf8Cases)('decodes %s', (_, input, text) => {
    expect(decodeUtf8(input)).toBe(text);
  });

  it('decodes text longer than one chunk', () => {
    // Each repeat is 4 UTF-16 units, so the 40,000 units flush four full chunks of 8192 and leave
    // 7232 for the final return.
    const text = 'ağ🎲'.repeat(10_000);
    expect(decodeUtf8(new TextEncoder().encode(text))).toBe(text);
  });

  it.each(invalidUtf8Cases)('rejects %s', (_, input) => {
    expect(() => decodeUtf8(input)).toThrow(TextDecodingError);
  });
});

describe('decodeAsciiCompatible', () => {
  it('keeps every ASCII byte and turns every other byte into a non-ASCII character', () => {
    for (let byte = 0; byte < 256; byte++) {
      const text = decodeAsciiCompatible(bytes(0x41, byte, 0x42));
      expect(text.slice(0, 1) + text.slice(-1)).toBe('AB');
      const middle = text.slice(1, -1);
      if (byte < 0x80) expect(middle).toBe(String.fromCharCode(byte));
      else expect(/^[^\x00-\x7f]+$/.test(middle)).toBe(true);
    }
  });
});
