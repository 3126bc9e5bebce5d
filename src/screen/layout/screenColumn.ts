/**
 * The widest that the input row, the headings and the chips stand: a centred column, as
 * Material's canonical layouts keep a single pane's content from Material's expanded width
 * (840) on, so that a wide window is no stretched phone. The site keeps the window's width.
 */
export const COLUMN_MAX_WIDTH = 720;

/** The room the input keeps beside the button; below it the button goes under the input. */
export const INPUT_LEAST_WIDTH = 120;
