/**
 * A strict JSON reader (RFC 8259) that keeps integers apart from reals.
 *
 * Integers become `bigint` when their literal has no fraction and no exponent and the value fits
 * a signed 64-bit integer; every other number is a real and becomes a `number`. Objects become
 * `Map`s, so any key (also "__proto__") is kept as data; a key given twice keeps its last value.
 * The reader is iterative, so deep nesting costs memory, never the call stack.
 */
export type JsonValue = null | boolean | string | bigint | number | JsonValue[] | JsonObject;
export type JsonObject = Map<string, JsonValue>;

export class JsonSyntaxError extends Error {
  override readonly name = 'JsonSyntaxError' as const;

  constructor(
    message: string,
    readonly position: number,
  ) {
    super(`${message} at position ${position}`);
  }
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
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

export function parseJson(text: string): JsonValue {
  return new JsonReader(text).readDocument();
}

class JsonReader {
  private position = 0;

  constructor(private readonly text: string) {}

  readDocument(): JsonValue {
    const value = this.readValue();
    this.skipWhiteSpace();
    if (this.position !== this.text.length) {
      this.fail('Unexpected text after the JSON value');
    }
    return value;
  }

  private readValue(): JsonValue {
    const open: OpenContainer[] = [];
    for (;;) {
      this.skipWhiteSpace();
      let value: JsonValue;
      const code = this.text.charCodeAt(this.position);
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
        const next = this.text.charCodeAt(this.position);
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
    this.expect(this.text.charCodeAt(this.position) === QUOTE, 'Expected a string key');
    const key = this.readString();
    this.skipWhiteSpace();
    this.expect(this.text.charCodeAt(this.position) === COLON, "Expected ':'");
    this.position++;
    return key;
  }

  private readScalar(code: number): JsonValue {
    if (code === QUOTE) return this.readString();
    if (code === MINUS || (code >= ZERO && code <= NINE)) return this.readNumber();
    if (this.text.startsWith('true', this.position)) return this.readLiteral('true', true);
    if (this.text.startsWith('false', this.position)) return this.readLiteral('false', false);
    if (this.text.startsWith('null', this.position)) return this.readLiteral('null', null);
    return this.fail(this.position < this.text.length ? 'Unexpected character' : 'Unexpected end');
  }

  private readLiteral<T extends JsonValue>(literal: string, value: T): T {
    this.position += literal.length;
    return value;
  }

  private readString(): string {
    const text = this.text;
    let position = this.position + 1;
    let start = position;
    let result = '';
    for (;;) {
      const code = text.charCodeAt(position);
      if (code === QUOTE) {
        this.position = position + 1;
        return result + text.slice(start, position);
      }
      if (code === BACKSLASH) {
        result += text.slice(start, position);
        this.position = position + 1;
        result += this.readEscape();
        position = start = this.position;
        continue;
      }
      // NaN (the end of the text) fails this test too.
      if (!(code >= 0x20)) {
        this.position = position;
        this.fail(position < text.length ? 'Control character in string' : 'Unterminated string');
      }
      position++;
    }
  }

  private readEscape(): string {
    const letter = this.text.charAt(this.position);
    const simple = SIMPLE_ESCAPES[letter];
    if (simple !== undefined) {
      this.position++;
      return simple;
    }
    this.expect(letter === 'u', 'Invalid escape');
    const hex = this.text.slice(this.position + 1, this.position + 5);
    this.expect(/^[0-9a-fA-F]{4}$/.test(hex), 'Invalid unicode escape');
    this.position += 5;
    // Lone surrogates are kept as they are: RFC 8259 leaves their meaning open.
    return String.fromCharCode(parseInt(hex, 16));
  }

  private readNumber(): JsonValue {
    const text = this.text;
    const start = this.position;
    let position = start;
    const negative = text.charCodeAt(position) === MINUS;
    if (negative) position++;

    let magnitude = 0;
    const firstDigit = text.charCodeAt(position);
    if (firstDigit === ZERO) {
      position++;
    } else if (firstDigit > ZERO && firstDigit <= NINE) {
      for (let code = firstDigit; code >= ZERO && code <= NINE; code = text.charCodeAt(position)) {
        magnitude = magnitude * 10 + (code - ZERO);
        position++;
      }
    } else {
      this.position = position;
      this.fail('Expected a digit');
    }
    const integerDigits = position - start - (negative ? 1 : 0);

    let isInteger = true;
    if (text.charCodeAt(position) === DOT) {
      isInteger = false;
      position = this.skipDigits(position + 1);
    }
    const exponentMark = text.charCodeAt(position);
    if (exponentMark === 0x65 || exponentMark === 0x45) {
      isInteger = false;
      position++;
      const sign = text.charCodeAt(position);
      if (sign === PLUS || sign === MINUS) position++;
      position = this.skipDigits(position);
    }
    this.position = position;

    if (!isInteger) {
      return Number(text.slice(start, position));
    }
    if (integerDigits <= SAFE_DIGITS) {
      return BigInt(negative ? -magnitude : magnitude);
    }
    const value = BigInt(text.slice(start, position));
    return value < INT64_MIN || value > INT64_MAX ? Number(value) : value;
  }

  /** Skips one or more digits from `position`, failing where there is none. */
  private skipDigits(position: number): number {
    const first = position;
    let code = this.text.charCodeAt(position);
    while (code >= ZERO && code <= NINE) {
      code = this.text.charCodeAt(++position);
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
    if (this.text.charCodeAt(this.position) !== code) return false;
    this.position++;
    return true;
  }

  private skipWhiteSpace(): void {
    const text = this.text;
    let position = this.position;
    for (;;) {
      const code = text.charCodeAt(position);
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
