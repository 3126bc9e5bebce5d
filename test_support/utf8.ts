import { joinBytes } from '../src/prediction_service/joinBytes';

/**
 * UTF-8 bytes of a text, for test tables that must also run where there is no TextEncoder
 * (a bare Hermes VM). Lone surrogates become U+FFFD, as TextEncoder makes them.
 */
export function utf8(text: string): Uint8Array {
  const bytes: number[] = [];
  for (const character of text) {
    let code = character.codePointAt(0) as number;
    if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd;
    if (code < 0x80) {
      bytes.push(code);
    } else if (code < 0x800) {
      bytes.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    } else if (code < 0x10000) {
      bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    } else {
      bytes.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 0x3f),
        0x80 | ((code >> 6) & 0x3f),
        0x80 | (code & 0x3f),
      );
    }
  }
  return new Uint8Array(bytes);
}

export const bytes = (...values: number[]) => new Uint8Array(values);

export const concat = (...parts: Uint8Array[]) => joinBytes(parts);
