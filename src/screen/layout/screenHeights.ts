/** Material's compact height class: a window less high than this is a phone on its side. */
export const COMPACT_HEIGHT = 480;
/** The most of the window's height that the chips' block takes; the site keeps the rest. */
export const BLOCK_HEIGHT_SHARE = 0.3;
/** The least of the height above the keyboard that the site keeps, however long the answer. */
export const SITE_HEIGHT_SHARE = 1 / 3;

/** Material's top bar; a short window keeps less of it, and the rest for the site. */
export const BAR_HEIGHT = 64;
export const COMPACT_BAR_HEIGHT = 48;

/** How high the parts whose height the font and the width decide were drawn. */
export type DrawnParts = {
  /** The input row: one line, or two once the button goes under the input. */
  inputRow: number;
  /** The predictions' heading and spin line. */
  headings: number;
};

/** The parts as a phone draws them at the default font, before they have been drawn. */
export const USUAL_PARTS: DrawnParts = { inputRow: 48, headings: 28 };

/**
 * What the parts above the site need at the least: the top bar, the blocks' padding (16), the
 * input row, the headings with their margins (16) and one row of chips with its gap (40).
 */
export const partsAboveSite = ({ inputRow, headings }: DrawnParts, bar: number) =>
  bar + 16 + inputRow + 16 + headings + 40;

/**
 * Below this height above the keyboard, the parts above the site and a third for the site do not
 * fit (a split screen, a phone browser on its side with its bars, a large zoom or font).
 */
export const lowWindowHeight = (parts: DrawnParts, bar = COMPACT_BAR_HEIGHT) =>
  Math.ceil(partsAboveSite(parts, bar) / (1 - SITE_HEIGHT_SHARE));

export type ScreenHeights = {
  /** Whether the top bar, the input and the predictions' heading are drawn compact. */
  compact: boolean;
  /**
   * Whether the page scrolls as a whole: a window too low for the parts and the site's share.
   * Then every part keeps its own height, one below the other, and nothing stands over another.
   */
  scrollsWhole: boolean;
  /** The height that the site view keeps whatever is above it; in a page that scrolls, its own. */
  siteMinHeight: number;
  /** The most that a scrolling block (the chips, a long message) may take. */
  blockMaxHeight: number;
};

/**
 * How the window's height is shared: the top bar, the input row and the headings take what they
 * need; the site keeps a third of what the keyboard leaves; a block of chips or a message takes
 * at most its share, and scrolls within what remains between them. A window too low for that
 * scrolls as a whole, and the site then takes the height below the top bar, so that scrolled to,
 * it fills the window as it would the area. A window of no known height yet (a first frame drawn
 * ahead) has the full-size parts and no least for the site.
 */
export function screenHeights(
  windowHeight: number | null,
  keyboardHeight: number,
  parts: DrawnParts = USUAL_PARTS,
): ScreenHeights {
  if (windowHeight === null) {
    return { compact: false, scrollsWhole: false, siteMinHeight: 0, blockMaxHeight: 0 };
  }
  const aboveKeyboard = Math.max(0, windowHeight - keyboardHeight);
  const compact = windowHeight < COMPACT_HEIGHT;
  const bar = compact ? COMPACT_BAR_HEIGHT : BAR_HEIGHT;
  const scrollsWhole = aboveKeyboard < lowWindowHeight(parts, bar);
  return {
    compact,
    scrollsWhole,
    siteMinHeight: scrollsWhole
      ? Math.max(0, aboveKeyboard - bar)
      : Math.ceil(aboveKeyboard * SITE_HEIGHT_SHARE),
    blockMaxHeight: Math.floor(windowHeight * BLOCK_HEIGHT_SHARE),
  };
}
