import {
  BAR_HEIGHT,
  BLOCK_GAP,
  BLOCK_HEIGHT_SHARE,
  BLOCK_PADDING_VERTICAL,
  CHIP_GAP,
  CHIP_HEIGHT,
  COMPACT_BAR_HEIGHT,
  COMPACT_HEIGHT,
  SITE_HEIGHT_SHARE,
} from './geometry';
import { TOUCH_TARGET } from '../../ui/touchTargets';

/** How high the parts whose height the font and the width decide were drawn. */
export type DrawnParts = {
  /** The input row: one line, or two once the button goes under the input. */
  inputRow: number;
  /** The predictions' heading and spin line. */
  headings: number;
};

/** The parts as a phone draws them at the default font, before they have been drawn. */
export const USUAL_PARTS: DrawnParts = { inputRow: TOUCH_TARGET, headings: 28 };

/**
 * What the parts above the site need at the least: the top bar, the blocks' padding, the input
 * row, the headings with their margins and one row of chips with its gap.
 */
export const partsAboveSite = ({ inputRow, headings }: DrawnParts, bar: number) =>
  bar + 2 * BLOCK_PADDING_VERTICAL + inputRow + 2 * BLOCK_GAP + headings + CHIP_HEIGHT + CHIP_GAP;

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
