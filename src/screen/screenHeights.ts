/** Material's compact height class: a window less high than this is a phone on its side. */
export const COMPACT_HEIGHT = 480;
/** The most of the window's height that the chips' block takes; the site keeps the rest. */
export const BLOCK_HEIGHT_SHARE = 0.3;
/** The least of the height above the keyboard that the site keeps, however long the answer. */
export const SITE_HEIGHT_SHARE = 1 / 3;

export type ScreenHeights = {
  /** Whether the top bar, the input and the predictions' heading are drawn compact. */
  compact: boolean;
  /** The height that the site view keeps whatever is above it. */
  siteMinHeight: number;
  /** The most that a scrolling block (the chips, a long message) may take. */
  blockMaxHeight: number;
};

/**
 * How the window's height is shared: the top bar, the input row and the headings take what they
 * need; the site keeps a third of what the keyboard leaves; a block of chips or a message takes
 * at most its share, and scrolls within what remains between them. A window of no known height
 * yet (a first frame drawn ahead) has the full-size parts and no least for the site.
 */
export function screenHeights(windowHeight: number | null, keyboardHeight: number): ScreenHeights {
  if (windowHeight === null) return { compact: false, siteMinHeight: 0, blockMaxHeight: 0 };
  const aboveKeyboard = Math.max(0, windowHeight - keyboardHeight);
  return {
    compact: windowHeight < COMPACT_HEIGHT,
    siteMinHeight: Math.ceil(aboveKeyboard * SITE_HEIGHT_SHARE),
    blockMaxHeight: Math.floor(windowHeight * BLOCK_HEIGHT_SHARE),
  };
}
