// The one home of the screen's sizes, in density-independent pixels: what the parts are drawn
// at, and what the heights rule (`screenHeights`) and the tests work out from them.

/** Material's compact height class: a window less high than this is a phone on its side. */
export const COMPACT_HEIGHT = 480;
/** The most of the window's height that the chips' block takes; the site keeps the rest. */
export const BLOCK_HEIGHT_SHARE = 0.3;
/** The least of the height above the keyboard that the site keeps, however long the answer. */
export const SITE_HEIGHT_SHARE = 1 / 3;

/** Material's top bar; a short window keeps less of it, and the rest for the site. */
export const BAR_HEIGHT = 64;
export const COMPACT_BAR_HEIGHT = 48;

/** A line of the app's body text (the message, a chip's label). */
export const LINE_HEIGHT = 24;

/** The room the blocks keep from the window's sides, and above and below them. */
export const BODY_PADDING = 12;
export const BLOCK_PADDING_VERTICAL = 8;
/** The margin above the message, the predictions and the chips. */
export const BLOCK_GAP = 8;

/** The chips: their label's padding, and the gap between them and between their rows. */
export const CHIP_PADDING_HORIZONTAL = 16;
export const CHIP_PADDING_VERTICAL = 4;
export const CHIP_GAP = 8;
/** A chip's height: its label's line and padding. */
export const CHIP_HEIGHT = LINE_HEIGHT + 2 * CHIP_PADDING_VERTICAL;

/**
 * The widest that the input row, the headings and the chips stand: a centred column, as
 * Material's canonical layouts keep a single pane's content from Material's expanded width
 * (840) on, so that a wide window is no stretched phone. The site keeps the window's width.
 */
export const COLUMN_MAX_WIDTH = 720;
/** The room the input keeps beside the button; below it the button goes under the input. */
export const INPUT_LEAST_WIDTH = 120;
