import { int64Literal } from './int64Literal';
import type { JsonObject, JsonValue } from './jsonValue';

/**
 * Reads a text with the engine's own `JSON.parse` where that provably gives what the complete
 * reader gives, and declines (null) everywhere else. The text must be the body exactly as its
 * charset reads it (see `Charset.decodeWhole`): then every string is what the complete reader
 * decodes from its bytes, and any other character that is not JSON's fails both alike.
 *
 * `JSON.parse` takes the same grammar, but it cannot tell `5` from `5.0`, rounds integers beyond
 * 2^53 and orders integer-like keys first. So it is trusted only when the text has no fraction and
 * no exponent, every number it yields is a safe integer, and no key starts with a digit. Hermes'
 * parser also takes a minus sign before a leading zero (`-01`), which JSON forbids, so such a text
 * goes to the complete reader too. These checks run over the whole text, not over what `JSON.parse`
 * yields, which drops every member but the last of a key given twice.
 *
 * One shape more is read exactly: an answer that is a single list of integers, bare or under a
 * single key, some of them beyond 2^53. There the list's text can be found and cut into its
 * literals without reading it byte by byte (see `readLoneList`).
 *
 * Hermes interprets byte loops slowly and runs native string and JSON code fast, so on these paths
 * no JavaScript touches each byte.
 */
export function readWithEngineParser(text: string): { value: JsonValue } | null {
  if (
    hasPointInNumber(text) ||
    followsDigit(text, 'e') ||
    followsDigit(text, 'E') ||
    hasNegativeLeadingZero(text)
  ) {
    return null;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  const value = convert(parsed, 0);
  if (value !== DECLINED) return { value };
  const lone = readLoneList(text, parsed);
  return lone === DECLINED ? null : { value: lone };
}

// Deeper documents go to the complete reader, which needs no call stack for nesting. Hermes'
// parser itself stops at 510 levels.
const MAX_DEPTH = 512;
const DECLINED = Symbol('declined');
type Converted = JsonValue | typeof DECLINED;

/**
 * Whether a point stands where a number could have it: after a digit or a minus sign, or before a
 * digit. Hermes' parser takes `-.5`, which JSON forbids, so the point's neighbours on both sides
 * count. (A string may hold such a point too; then the complete reader reads the text, as it may.)
 */
function hasPointInNumber(text: string): boolean {
  for (let at = text.indexOf('.'); at !== -1; at = text.indexOf('.', at + 1)) {
    const before = text.charCodeAt(at - 1);
    const after = text.charCodeAt(at + 1);
    if ((before >= 0x30 && before <= 0x39) || before === 0x2d || (after >= 0x30 && after <= 0x39)) {
      return true;
    }
  }
  return false;
}

/**
 * Whether `mark` follows a digit anywhere: the only place an exponent can be. (A string may hold
 * such a pair too; then the complete reader reads the text, as it may.)
 */
function followsDigit(text: string, mark: string): boolean {
  for (let at = text.indexOf(mark); at !== -1; at = text.indexOf(mark, at + 1)) {
    const before = text.charCodeAt(at - 1);
    if (before >= 0x30 && before <= 0x39) return true;
  }
  return false;
}

/** Whether a digit follows "-0" anywhere. */
function hasNegativeLeadingZero(text: string): boolean {
  for (let at = text.indexOf('-0'); at !== -1; at = text.indexOf('-0', at + 2)) {
    const after = text.charCodeAt(at + 2);
    if (after >= 0x30 && after <= 0x39) return true;
  }
  return false;
}

function convert(value: unknown, depth: number): Converted {
  switch (typeof value) {
    case 'number':
      return Number.isSafeInteger(value) ? BigInt(value) : DECLINED;
    case 'string':
      return value;
    case 'boolean':
      return value;
    case 'object':
      if (value === null) return null;
      if (depth === MAX_DEPTH) return DECLINED;
      return Array.isArray(value)
        ? convertArray(value, depth + 1)
        : convertObject(value as Record<string, unknown>, depth + 1);
    default:
      return DECLINED;
  }
}

function convertArray(items: unknown[], depth: number): Converted {
  const integers = typeof items[0] === 'number' ? integerListOf(items) : MIXED;
  if (integers !== MIXED) return integers;
  const converted: JsonValue[] = [];
  for (let index = 0; index < items.length; index++) {
    const item = convert(items[index], depth);
    if (item === DECLINED) return DECLINED;
    converted.push(item);
  }
  return converted;
}

function convertObject(object: Record<string, unknown>, depth: number): Converted {
  const members: JsonObject = new Map();
  for (const key of Object.keys(object)) {
    if (startsWithDigit(key)) return DECLINED;
    const member = convert(object[key], depth);
    if (member === DECLINED) return DECLINED;
    members.set(key, member);
  }
  return members;
}

// Which 32-bit word of a 64-bit integer holds its low half on this machine.
const LOW_WORD = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1 ? 0 : 1;

const MIXED = Symbol('mixed');
const TWO_TO_32 = 2 ** 32;

/**
 * The numbers of `items` as a `BigInt64Array`; MIXED when an item is no number, and DECLINED as
 * soon as a number is not a safe integer (the whole text then is). Each number is written as two
 * 32-bit words, which makes no BigInt on the way: `d >>> 0` is `d` modulo 2^32 and
 * `(d - low) / 2^32` is exact for |d| < 2^53. (The text has no fraction or exponent, so every
 * number here is an integer.) The loop stays inline: a call per item costs Hermes more than the
 * work.
 */
function integerListOf(items: unknown[]): BigInt64Array | typeof MIXED | typeof DECLINED {
  const integers = new BigInt64Array(items.length);
  const words = new Int32Array(integers.buffer);
  for (let index = 0; index < items.length; index++) {
    const item = items[index];
    // Most numbers fit 32 bits, and `|` tells them (never a string, null or boolean) at once.
    if (((item as number) | 0) === item) {
      words[2 * index + LOW_WORD] = item as number;
      words[2 * index + 1 - LOW_WORD] = (item as number) >> 31;
      continue;
    }
    if (typeof item !== 'number') return MIXED;
    if (item > Number.MAX_SAFE_INTEGER || item < -Number.MAX_SAFE_INTEGER) return DECLINED;
    const low = item >>> 0;
    words[2 * index + LOW_WORD] = low;
    words[2 * index + 1 - LOW_WORD] = (item - low) / TWO_TO_32;
  }
  return integers;
}

/**
 * `parsed` read exactly when it is a list of numbers, bare or as the one member of an object, and
 * the text holds no string but that member's key. Then the list is the text between the first
 * `[` after the key and the last `]`: no other string, array or object can hold a bracket or a
 * comma, so cutting it at its commas gives each element's literal, in order. Only the numbers a
 * double cannot hold are read again, from their literals.
 */
function readLoneList(text: string, parsed: unknown): Converted {
  let key: string | null = null;
  let items: unknown;
  let listSearchFrom = 0;
  if (Array.isArray(parsed)) {
    if (text.indexOf('"') !== -1) return DECLINED;
    items = parsed;
  } else if (typeof parsed === 'object' && parsed !== null) {
    const keys = Object.keys(parsed);
    const [only] = keys;
    if (keys.length !== 1 || only === undefined || startsWithDigit(only)) {
      return DECLINED;
    }
    const opening = text.indexOf('"');
    const closing = text.indexOf('"', opening + 1);
    if (opening === -1 || closing === -1 || text.indexOf('"', closing + 1) !== -1) return DECLINED;
    key = only;
    items = (parsed as Record<string, unknown>)[only];
    listSearchFrom = closing + 1;
  }
  if (!Array.isArray(items) || items.length === 0) return DECLINED;
  const literals = text
    .slice(text.indexOf('[', listSearchFrom) + 1, text.lastIndexOf(']'))
    .split(',');
  if (literals.length !== items.length) return DECLINED;

  const integers = new BigInt64Array(items.length);
  const words = new Int32Array(integers.buffer);
  for (let index = 0; index < items.length; index++) {
    const item = items[index];
    if (typeof item !== 'number') return DECLINED;
    // As in integerListOf, inline.
    if (item <= Number.MAX_SAFE_INTEGER && item >= -Number.MAX_SAFE_INTEGER) {
      const low = item >>> 0;
      words[2 * index + LOW_WORD] = low;
      words[2 * index + 1 - LOW_WORD] = (item - low) / TWO_TO_32;
    } else {
      const exact = int64Literal((literals[index] as string).trim());
      // A literal beyond 64 bits is a real: the complete reader makes the mixed list it calls for.
      if (exact === null || Number(exact) !== item) return DECLINED;
      integers[index] = exact;
    }
  }
  return key === null ? integers : new Map([[key, integers]]);
}

function startsWithDigit(key: string): boolean {
  const first = key.charCodeAt(0);
  return first >= 0x30 && first <= 0x39;
}
