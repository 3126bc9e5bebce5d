/** A script's value as the web view hands it to the program. */
export type ScriptValue = string | boolean | number;

const isDigit = (code: number) => code >= 0x30 && code <= 0x39;

/**
 * Whether `text` is a decimal number: a sign, digits with at most one point and a digit on some
 * side of it, then an optional exponent. One pass, so a page's reply of any length costs linear time.
 */
function isNumberText(text: string): boolean {
  let index = 0;
  const skipDigits = () => {
    const from = index;
    while (index < text.length && isDigit(text.charCodeAt(index))) index++;
    return index - from;
  };
  if (text[index] === '+' || text[index] === '-') index++;
  let digits = skipDigits();
  if (text[index] === '.') {
    index++;
    digits += skipDigits();
  }
  if (digits === 0) return false;
  if (text[index] === 'e' || text[index] === 'E') {
    index++;
    if (text[index] === '+' || text[index] === '-') index++;
    if (skipDigits() === 0) return false;
  }
  return index === text.length;
}

/**
 * Turns the platform's text for a script's value into a value: no text is the empty text,
 * "true" and "false" are truth values, numeric text is a number, and any other text stays text.
 * The Android system web view encodes values as JSON, so a string arrives in double quotes.
 */
export function convertScriptResult(text: string | null): ScriptValue {
  if (text === null) return '';
  if (text === 'true') return true;
  if (text === 'false') return false;
  if (isNumberText(text)) return Number(text);
  return text;
}
