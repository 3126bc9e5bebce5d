/**
 * Whether the engine's own `JSON.parse` reads `text` exactly as the complete reader does, as far
 * as the text alone can tell. The text must be the body exactly as its charset reads it (see
 * `Charset.decodeWhole`): then every string is what the complete reader decodes from its bytes,
 * and any other character that is not JSON's fails both alike.
 *
 * `JSON.parse` takes the same grammar, but it cannot tell `5` from `5.0`. So a text with a
 * fraction or an exponent is declined. Hermes' parser also takes a minus sign before a leading
 * zero (`-01`) and a point after a minus sign (`-.5`), which JSON forbids, so such texts are
 * declined too. What `JSON.parse` then yields still needs care: it rounds integers beyond 2^53,
 * orders integer-like keys first and keeps only the last member of a key given twice.
 *
 * Hermes interprets byte loops slowly and runs native string code fast, so no JavaScript here
 * touches each character.
 */
function engineParsesExactly(text: string): boolean {
  // A short text (the usual answer) is searched whole: finding its strings would cost more. One
  // with no digit at all (a service message) holds no number to misread.
  if (text.length <= SHORT_TEXT) return !DIGIT.test(text) || numbersPlain(text, 0);
  // The parts between strings are looked at, where a number can stand, as the strings come; the
  // rest of the text whole after a string that may hide a quotation mark, or after a few strings.
  // A long service message then costs its few characters outside the string, not its letters.
  let from = 0;
  for (let strings = 0; strings < MOST_STRINGS; strings++) {
    const opening = text.indexOf('"', from);
    if (opening === -1) break;
    const closing = text.indexOf('"', opening + 1);
    if (closing === -1 || text.lastIndexOf('\\', closing) > opening) break;
    // A part between strings is short: its own text, since a search runs to the text's end.
    if (!numbersPlain(text.slice(from, opening), 0)) return false;
    from = closing + 1;
  }
  return numbersPlain(text, from);
}

const SHORT_TEXT = 256;

const DIGIT = /[0-9]/;

// Beyond this many strings the rest is looked at whole: finding them would cost more.
const MOST_STRINGS = 8;

/** Whether the numbers in `text` from `from` on are free of what `JSON.parse` misreads. */
const numbersPlain = (text: string, from: number) =>
  !(
    hasPointInNumber(text, from) ||
    followsDigit(text, 'e', from) ||
    followsDigit(text, 'E', from) ||
    (TAKES_NEGATIVE_LEADING_ZERO && hasNegativeLeadingZero(text, from))
  );

/**
 * Whether this engine's parser takes `-01`, as Hermes' does; V8's refuses it, and then the text's
 * longest search (of two characters, which no engine does at a byte's pace) is spared.
 */
const TAKES_NEGATIVE_LEADING_ZERO = (() => {
  try {
    JSON.parse('-01');
    return true;
  } catch {
    return false;
  }
})();

/**
 * What the engine's own `JSON.parse` makes of `text` where it provably accepts exactly the texts
 * that the complete reader accepts (`engineParsesExactly`); undefined, which `JSON.parse` never
 * gives, where that cannot be told or where it refuses the text, whose error the complete reader
 * then tells. What it yields is the engine's: integers beyond 2^53 rounded, integer-like keys
 * first, a key given twice once.
 */
export function readByEngine(text: string): unknown {
  if (!engineParsesExactly(text)) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Whether a point stands where a number could have it: after a digit or a minus sign, or before a
 * digit. Hermes' parser takes `-.5`, which JSON forbids, so the point's neighbours on both sides
 * count. (A string may hold such a point too; then the complete reader reads the text, as it may.)
 */
function hasPointInNumber(text: string, from: number): boolean {
  for (let at = text.indexOf('.', from); at !== -1; at = text.indexOf('.', at + 1)) {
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
function followsDigit(text: string, mark: string, from: number): boolean {
  for (let at = text.indexOf(mark, from); at !== -1; at = text.indexOf(mark, at + 1)) {
    const before = text.charCodeAt(at - 1);
    if (before >= 0x30 && before <= 0x39) return true;
  }
  return false;
}

/** Whether a digit follows "-0" anywhere. */
function hasNegativeLeadingZero(text: string, from: number): boolean {
  for (let at = text.indexOf('-0', from); at !== -1; at = text.indexOf('-0', at + 2)) {
    const after = text.charCodeAt(at + 2);
    if (after >= 0x30 && after <= 0x39) return true;
  }
  return false;
}
