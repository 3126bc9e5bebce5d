import { bytes } from '../utf8';

/** UTF-8 byte sequences and their text, shared by the unit tests and the engine checks. */
export const utf8Cases: [name: string, input: Uint8Array, text: string][] = [
  ['ASCII', bytes(0x41, 0x7f), 'A\u007f'],
  ['two bytes', bytes(0xc5, 0x9f), 'ş'],
  ['three bytes', bytes(0xe2, 0x82, 0xac), '€'],
  ['the last BMP code point', bytes(0xef, 0xbf, 0xbf), '\uffff'],
  ['four bytes', bytes(0xf0, 0x9f, 0x8e, 0xb2), '🎲'],
  ['the last code point', bytes(0xf4, 0x8f, 0xbf, 0xbf), '\u{10ffff}'],
  ['a byte-order mark as a character', bytes(0xef, 0xbb, 0xbf, 0x41), '\ufeffA'],
];

/** Byte sequences that are not UTF-8. */
export const invalidUtf8Cases: [name: string, input: Uint8Array][] = [
  ['a lone continuation byte', bytes(0x80)],
  ['an overlong two-byte form', bytes(0xc0, 0xaf)],
  ['an overlong three-byte form', bytes(0xe0, 0x80, 0xaf)],
  ['an overlong four-byte form', bytes(0xf0, 0x80, 0x80, 0xaf)],
  ['a surrogate', bytes(0xed, 0xa0, 0x80)],
  ['beyond U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
  ['0xFF', bytes(0xff)],
  ['a truncated sequence', bytes(0xe2, 0x82)],
  ['a missing continuation', bytes(0xc5, 0x41)],
];
