/** A script's value as the web view hands it to the program. */
export type ScriptValue = string | boolean | number;

const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Turns the platform's text for a script's value into a value: no text is the empty text,
 * "true" and "false" are truth values, numeric text is a number, and any other text stays text.
 * The Android system web view encodes values as JSON, so a string arrives in double quotes.
 */
export function convertScriptResult(text: string | null): ScriptValue {
  if (text === null) return '';
  if (text === 'true') return true;
  if (text === 'false') return false;
  if (NUMBER.test(text)) return Number(text);
  return text;
}
