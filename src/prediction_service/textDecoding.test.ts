import { invalidUtf8Cases, utf8Cases } from './textDecoding.cases';
import { decodeUtf8, TextDecodingError } from './textDecoding';

describe('decodeUtf8', () => {
  it.each(utf8Cases)('decodes %s', (_, input, text) => {
    expect(decodeUtf8(input)).toBe(text);
  });

  it('decodes text longer than one chunk', () => {
    const text = 'ağ🎲'.repeat(10_000);
    expect(decodeUtf8(new TextEncoder().encode(text))).toBe(text);
  });

  it.each(invalidUtf8Cases)('rejects %s', (_, input) => {
    expect(() => decodeUtf8(input)).toThrow(TextDecodingError);
  });
});
