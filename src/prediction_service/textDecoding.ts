/**
 * The charsets that an answer's Content-Type chooses between, each with a decoder written here and
 * a native road where the platform has one. Both are needed because the platforms disagree: Hermes
 * has no TextDecoder of its own (Expo installs a UTF-8-only one), and the "latin1" and "ascii"
 * labels of the WHATWG decoders mean windows-1252.
 */
export class TextDecodingError extends Error {
  override readonly name = 'TextDecodingError' as const;

  constructor(
    readonly charset: string,
    readonly offset: number,
  ) {
    super(`Invalid ${charset} byte at offset ${offset}`);
  }
}

export type CharsetDecoder = (bytes: Uint8Array) => string;

// String.fromCharCode takes its code units as arguments; keep each call well below engine limits.
const CHUNK = 8192;

/** ISO 8859-1: every byte is the code point of the same value. Never fails. */
export function decodeLatin1(bytes: Uint8Array): string {
  // A small body in one call: a view of it would cost Hermes more than the decoding.
  if (bytes.length <= CHUNK) return String.fromCharCode.apply(null, bytes as never);
  let text = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    text += String.fromCharCode.apply(null, bytes.subarray(start, start + CHUNK) as never);
  }
  return text;
}

/** Whether the platform has a whole WHATWG TextDecoder, not Expo's UTF-8-only JavaScript one. */
function hasFullTextDecoder(): boolean {
  if (typeof TextDecoder !== 'function') return false;
  try {
    new TextDecoder('latin1');
    return true;
  } catch {
    return false;
  }
}

/**
 * A text in which every ASCII byte is itself and every other byte is some non-ASCII character, made
 * by native code where the platform has it. A WHATWG TextDecoder's "latin1" (windows-1252) is such a
 * mapping; Expo's UTF-8-only fallback decoder (JavaScript, on Hermes) refuses that label, and a bare
 * engine has no decoder, so there the text is Latin-1.
 */
const FULL_TEXT_DECODER = hasFullTextDecoder();

export const decodeAsciiCompatible: CharsetDecoder = FULL_TEXT_DECODER
  ? (() => {
      const decoder = new TextDecoder('latin1');
      return (bytes: Uint8Array) => decoder.decode(bytes);
    })()
  : decodeLatin1;

/** US-ASCII, strict: a byte above 0x7F fails. */
export function decodeAscii(bytes: Uint8Array): string {
  const offset = bytes.findIndex((byte) => byte > 0x7f);
  if (offset !== -1) {
    throw new TextDecodingError('US-ASCII', offset);
  }
  return decodeLatin1(bytes);
}

/**
 * UTF-8, strict: an ill-formed sequence (overlong forms, surrogates, code points beyond U+10FFFF,
 * truncated sequences) fails.
 */
export function decodeUtf8(bytes: Uint8Array): string {
  const units = new Uint16Array(Math.min(bytes.length, CHUNK) + 1);
  let count = 0;
  let text = '';
  const length = bytes.length;
  let index = 0;

  const continuation = (at: number, low = 0x80, high = 0xbf): number => {
    const byte = bytes[at];
    if (byte === undefined || byte < low || byte > high) {
      throw new TextDecodingError('UTF-8', at);
    }
    return byte & 0x3f;
  };

  while (index < length) {
    const lead = bytes[index] as number;
    if (lead < 0x80) {
      units[count++] = lead;
      index++;
    } else if (lead >= 0xc2 && lead <= 0xdf) {
      units[count++] = ((lead & 0x1f) << 6) | continuation(index + 1);
      index += 2;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      const low = lead === 0xe0 ? 0xa0 : 0x80;
      const high = lead === 0xed ? 0x9f : 0xbf;
      units[count++] =
        ((lead & 0x0f) << 12) | (continuation(index + 1, low, high) << 6) | continuation(index + 2);
      index += 3;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      const low = lead === 0xf0 ? 0x90 : 0x80;
      const high = lead === 0xf4 ? 0x8f : 0xbf;
      const codePoint =
        ((lead & 0x07) << 18) |
        (continuation(index + 1, low, high) << 12) |
        (continuation(index + 2) << 6) |
        continuation(index + 3);
      const offset = codePoint - 0x10000;
      units[count++] = 0xd800 | (offset >> 10);
      units[count++] = 0xdc00 | (offset & 0x3ff);
      index += 4;
    } else {
      throw new TextDecodingError('UTF-8', index);
    }
    if (count >= CHUNK) {
      text += String.fromCharCode.apply(null, units.subarray(0, count) as never);
      count = 0;
    }
  }
  return text + String.fromCharCode.apply(null, units.subarray(0, count) as never);
}

export type Charset = {
  /** The charset's name, for people reading a diagnosis. */
  name: string;
  /** Decodes bytes of this charset; strict charsets throw a `TextDecodingError`. */
  decode: CharsetDecoder;
  /**
   * Decodes a whole body with the engine's native code, giving exactly what `decode` gives, or
   * null where the bytes are not of this charset (`decode` then says where).
   */
  decodeWhole: (bytes: Uint8Array, latin1?: string) => string | null;
  /**
   * The body as Latin-1 text by native code, where `decodeWhole` starts from that text and then
   * checks it (Hermes, which has no full TextDecoder): a caller that can tell from the text alone
   * that the body is ASCII takes it as it is, and hands it to `decodeWhole` otherwise. Null where
   * `decodeWhole` is native throughout.
   */
  latin1View: ((bytes: Uint8Array) => string) | null;
  /** Whether a byte-order mark that opens a body in this charset is dropped. */
  dropsByteOrderMark: boolean;
};

const NON_ASCII = /[^\x00-\x7f]/;

// Bytes below which a body is taken through the native decoder whatever they hold.
const SHORT_BODY = 256;

/**
 * Strict UTF-8 by native code: a full TextDecoder in fatal mode, else (Hermes) the engine's
 * `decodeURIComponent` over the bytes as %XX escapes, which refuses ill-formed sequences, overlong
 * forms and surrogates alike. A byte-order mark is kept as a character, as `decodeUtf8` keeps it.
 */
const decodeUtf8Natively: (bytes: Uint8Array, latin1?: string) => string | null = FULL_TEXT_DECODER
  ? (() => {
      const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
      return (bytes) => {
        try {
          return decoder.decode(bytes);
        } catch {
          return null;
        }
      };
    })()
  : (bytes, latin1 = decodeLatin1(bytes)) => {
      // The search spares a long ASCII text its round trip, and costs a short one as much.
      if (latin1.length > SHORT_BODY && !NON_ASCII.test(latin1)) return latin1;
      try {
        return decodeURIComponent(escape(latin1));
      } catch {
        return null;
      }
    };

function decodeAsciiNatively(bytes: Uint8Array): string | null {
  const text = decodeAsciiCompatible(bytes);
  return NON_ASCII.test(text) ? null : text;
}

/** UTF-8, the charset of a JSON text that names none of its own. */
export const UTF8: Charset = {
  name: 'UTF-8',
  decode: decodeUtf8,
  decodeWhole: decodeUtf8Natively,
  latin1View: FULL_TEXT_DECODER ? null : decodeLatin1,
  dropsByteOrderMark: true,
};
const ASCII: Charset = {
  name: 'US-ASCII',
  decode: decodeAscii,
  decodeWhole: decodeAsciiNatively,
  latin1View: null,
  dropsByteOrderMark: false,
};
const LATIN1: Charset = {
  name: 'ISO-8859-1',
  decode: decodeLatin1,
  decodeWhole: decodeLatin1,
  latin1View: null,
  dropsByteOrderMark: false,
};

const UTF8_NAMES = new Set(['utf-8', 'csutf8']);
const ASCII_NAMES = new Set([
  'us-ascii',
  'us',
  'ascii',
  'csascii',
  'iso-ir-6',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso_646.irv:1991',
  'iso646-us',
  'ibm367',
  'cp367',
]);

/**
 * The charset of a name, matched without regard to case. Every name that is neither UTF-8 nor
 * US-ASCII, and no name at all, falls back to Latin-1 (the HTTP/1.1 default for text).
 */
export function charsetNamed(name: string | null): Charset {
  const lowerCase = name?.toLowerCase() ?? '';
  if (UTF8_NAMES.has(lowerCase)) return UTF8;
  if (ASCII_NAMES.has(lowerCase)) return ASCII;
  return LATIN1;
}

/** `bytes` without the UTF-8 byte-order mark (EF BB BF) that may open them. */
export function withoutByteOrderMark(bytes: Uint8Array): Uint8Array {
  const marked = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;
  return marked ? bytes.subarray(3) : bytes;
}
