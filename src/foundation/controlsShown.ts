// C0 controls and DEL, C1 controls (CSI, OSC, NEL among them), and the marks and overrides that
// reorder text on screen: an outside text must not move the operator's cursor or reorder a report.
const UNSAFE = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** An outside text as a terminal may show it: each unsafe character as a visible \uXXXX. */
export function withControlsShown(text: string): string {
  return text.replace(
    UNSAFE,
    (character) => `\\u${character.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/** An outside text as a screen may show it: each unsafe character as a space. */
export function withControlsBlanked(text: string): string {
  return text.replace(UNSAFE, ' ');
}
