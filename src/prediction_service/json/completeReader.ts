import { int64Literal } from './int64Literal';
import type { JsonObject, JsonValue } from './jsonValue';
import { decodeLatin1, TextDecodingError, type CharsetDecoder } from '../textDecoding';

// Up to 15 digits a literal's value is exact as a double, so it needs no BigInt parsing.
const SAFE_DIGITS = 15;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const MINUS = 0x2d;
const PLUS = 0x2b;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;
const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;

const SIMPLE_ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

type OpenContainer =
  { kind: 'array'; items: JsonValue[] } | { kind: 'object'; members: JsonObject; key: string };

/** Where a text breaks the JSON grammar, and how. */
export class JsonSyntaxError extends Error {
  override readonly name = 'JsonSyntaxError' as const;

  constructor(
    message: string,
    readonly position: number,
  ) {
    super(`${message} at position ${position}`);
  }
}

/**
 * The complete JSON reader (RFC 8259): it keeps integers apart from reals, and it is the exact
 * path for every text.
 *
 * It reads bytes, not text: JSON's own syntax is ASCII, so only the contents of strings need the
 * charset, and `decodeString` turns them into text. Any other byte outside a string is a syntax
 * error, as it would be after decoding, so the body never has to become one large string.
 * The reader is iterative, so deep nesting costs memory, never the call stack.
 */
export function readJsonCompletely(bytes: Uint8Array, decodeString: CharsetDecoder): JsonValue {
  return new JsonReader(bytes, decodeString).readDocument();
}

// Past the end a read gives -1, which is no character of the grammar.
const END = -1;

class JsonReader {
  private position = 0;
  private readonly length: number;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly decodeString: CharsetDecoder,
  ) {
    this.length = bytes.length;
  }

  readDocument(): JsonValue {
    const value = this.readValue();
    this.skipWhiteSpace();
    if (this.position !== this.length) {
      this.fail('Unexpected text after the JSON value');
    }
    return value;
  }

  private readValue(): JsonValue {
    const open: OpenContainer[] = [];
    for (;;) {
      this.skipWhiteSpace();
      let value: JsonValue;
      const code = this.peek();
      if (code === OPEN_ARRAY) {
        this.position++;
        if (!this.consumeAfterWhiteSpace(CLOSE_ARRAY)) {
          open.push({ kind: 'array', items: [] });
          continue;
        }
        value = [];
      } else if (code === OPEN_OBJECT) {
        this.position++;
        if (!this.consumeAfterWhiteSpace(CLOSE_OBJECT)) {
          open.push({ kind: 'object', members: new Map(), key: this.readKey() });
          continue;
        }
        value = new Map();
      } else {
        value = this.readScalar(code);
      }

      // Hand the value to the innermost open container, closing containers that end here.
      for (;;) {
        const container = open[open.length - 1];
        if (container === undefined) {
          return value;
        }
        this.skipWhiteSpace();
        const next = this.peek();
        if (container.kind === 'array') {
          container.items.push(value);
          if (next === CLOSE_ARRAY) {
            this.position++;
            value = container.items;
            open.pop();
            continue;
          }
          this.expect(next === COMMA, "Expected ',' or ']'");
          this.position++;
        } else {
          container.members.set(container.key, value);
          if (next === CLOSE_OBJECT) {
            this.position++;
            value = container.members;
            open.pop();
            continue;
          }
          this.expect(next === COMMA, "Expected ',' or '}'");
          this.position++;
          container.key = this.readKey();
        }
        break;
      }
    }
  }

  private readKey(): string {
    this.skipWhiteSpace();
    this.expect(this.peek() === QUOTE, 'Expected a string key');
    const key = this.readString();
    this.skipWhiteSpace();
    this.expect(this.peek() === COLON, "Expected ':'");
    this.position++;
    return key;
  }

  private readScalar(code: number): JsonValue {
    if (code === QUOTE) return this.readString();
    if (code === MINUS || (code >= ZERO && code <= NINE)) return this.readNumber();
    if (this.startsWith('true')) return this.readLiteral('true', true);
    if (this.startsWith('false')) return this.readLiteral('false', false);
    if (this.startsWith('null')) return this.readLiteral('null', null);
    return this.fail(this.position < this.length ? 'Unexpected character' : 'Unexpected end');
  }

  private startsWith(literal: string): boolean {
    for (let index = 0; index < literal.length; index++) {
      if (this.bytes[this.position + index] !== literal.charCodeAt(index)) return false;
    }
    return true;
  }

  private readLiteral<T extends JsonValue>(literal: string, value: T): T {
    this.position += literal.length;
    return value;
  }

  private readString(): string {
    const bytes = this.bytes;
    const length = this.length;
    let position = this.position + 1;
    let start = position;
    let result = '';
    for (;;) {
      if (position >= length) {
        this.position = position;
        this.fail('Unterminated string');
      }
      const code = bytes[position] as number;
      if (code === QUOTE) {
        this.position = position + 1;
        return start === position ? result : result + this.decodeRun(start, position);
      }
      if (code === BACKSLASH) {
        result += this.decodeRun(start, position);
        this.position = position + 1;
        result += this.readEscape();
        position = start = this.position;
        continue;
      }
      if (code < 0x20) {
        this.position = position;
        this.fail('Control character in string');
      }
      position++;
    }
  }

  /** The text of the string bytes from `start` to `end`, in the body's charset. */
  private decodeRun(start: number, end: number): string {
    try {
      return this.decodeString(this.bytes.subarray(start, end));
    } catch (error) {
      // The decoder counts from the start of the run; the reader's caller wants the text's offset.
      if (error instanceof TextDecodingError) {
        throw new TextDecodingError(error.charset, start + error.offset);
      }
      throw error;
    }
  }

  private readEscape(): string {
    const letter = String.fromCharCode(this.peek());
    const simple = SIMPLE_ESCAPES[letter];
    if (simple !== undefined) {
      this.position++;
      return simple;
    }
    this.expect(letter === 'u', 'Invalid escape');
    const hex = this.latin1(this.position + 1, Math.min(this.position + 5, this.length));
    this.expect(/^[0-9a-fA-F]{4}$/.test(hex), 'Invalid unicode escape');
    this.position += 5;
    // Lone surrogates are kept as they are: RFC 8259 leaves their meaning open.
    return String.fromCharCode(parseInt(hex, 16));
  }

  /** Bytes of the grammar (digits, signs, hex) as text, of any length. */
  private latin1(start: number, end: number): string {
    return decodeLatin1(this.bytes.subarray(start, end));
  }

  private readNumber(): JsonValue {
    const bytes = this.bytes;
    const length = this.length;
    const start = this.position;
    let position = start;
    const negative = bytes[position] === MINUS;
    if (negative) position++;

    let magnitude = 0;
    const firstDigit = position < length ? (bytes[position] as number) : END;
    if (firstDigit === ZERO) {
      position++;
    } else if (firstDigit > ZERO && firstDigit <= NINE) {
      let code = firstDigit;
      do {
        magnitude = magnitude * 10 + (code - ZERO);
        position++;
        code = position < length ? (bytes[position] as number) : END;
      } while (code >= ZERO && code <= NINE);
    } else {
      this.position = position;
      this.fail('Expected a digit');
    }
    const integerDigits = position - start - (negative ? 1 : 0);

    let isInteger = true;
    if (bytes[position] === DOT) {
      isInteger = false;
      position = this.skipDigits(position + 1);
    }
    const exponentMark = bytes[position];
    if (exponentMark === 0x65 || exponentMark === 0x45) {
      isInteger = false;
      position++;
      const sign = bytes[position];
      if (sign === PLUS || sign === MINUS) position++;
      position = this.skipDigits(position);
    }
    this.position = position;

    if (!isInteger) {
      return Number(this.latin1(start, position));
    }
    if (integerDigits <= SAFE_DIGITS) {
      return BigInt(negative ? -magnitude : magnitude);
    }
    // An integer literal beyond 64 bits is a real; the correctly rounded double of its text.
    const literal = this.latin1(start, position);
    return int64Literal(literal) ?? Number(literal);
  }

  /** Skips one or more digits from `position`, failing where there is none. */
  private skipDigits(position: number): number {
    const first = position;
    while (position < this.length) {
      const code = this.bytes[position] as number;
      if (code < ZERO || code > NINE) break;
      position++;
    }
    if (position === first) {
      this.position = position;
      this.fail('Expected a digit');
    }
    return position;
  }

  /** Steps over `code` when it is the next character after white space. */
  private consumeAfterWhiteSpace(code: number): boolean {
    this.skipWhiteSpace();
    if (this.peek() !== code) return false;
    this.position++;
    return true;
  }

  private peek(): number {
    return this.position < this.length ? (this.bytes[this.position] as number) : END;
  }

  private skipWhiteSpace(): void {
    const bytes = this.bytes;
    let position = this.position;
    while (position < this.length) {
      const code = bytes[position];
      if (code !== 0x20 && code !== 0x0a && code !== 0x0d && code !== 0x09) break;
      position++;
    }
    this.position = position;
  }

  private expect(condition: boolean, message: string): void {
    if (!condition) this.fail(message);
  }

  private fail(message: string): never {
    throw new JsonSyntaxError(message, this.position);
  }
}
