import { withControlsBlanked } from '../../foundation/controlsShown';

/** How much of a text from outside the screen shows and a screen reader is told. */
export const SHOWN_CHARACTERS = 500;

/**
 * A text from outside (the service's message, say) as the screen shows and announces it: its
 * first `SHOWN_CHARACTERS`, then "…" when there was more, its controls blanked. A text of
 * megabytes would hold up the page's layout for seconds and a screen reader for ever.
 */
export function boundedText(text: string): string {
  let end = Math.min(text.length, SHOWN_CHARACTERS);
  // A character of two units is kept whole or left out.
  const last = text.charCodeAt(end - 1);
  if (end < text.length && last >= 0xd800 && last <= 0xdbff) end--;
  const shown = withControlsBlanked(text.slice(0, end));
  return end < text.length ? `${shown}…` : shown;
}
