// C0 controls and DEL, C1 controls (CSI, OSC, NEL among them), and the marks and overrides that
// reorder text on screen: a host's text must not move the operator's cursor or reorder the report.
const UNSAFE = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** A text from the host as the report shows it: each unsafe character as a visible \uXXXX. */
export function withControlsShown(text: string): string {
  return text.replace(
    UNSAFE,
    (character) => `\\u${character.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/** At most `limit` characters of a text from the host, saying how long it was when cut. */
export function boundedText(text: string, limit = 200): string {
  return text.length <= limit ? text : `${text.slice(0, limit)}… (${text.length} characters)`;
}
