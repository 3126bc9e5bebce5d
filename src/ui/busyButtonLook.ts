/** Paper's roundness in the app's theme (its MD3 default), which the chips' corners follow. */
export const ROUNDNESS = 4;
/** A button's corner: the pill of Paper's buttons, five times the roundness. */
export const BUTTON_CORNER = 5 * ROUNDNESS;
/** The spinner of a busy button, an icon's size in Paper's button. */
export const BUSY_INDICATOR_SIZE = 18;
/** Paper's margins round a button's label, which make it 40 high. */
export const LABEL_MARGIN_VERTICAL = 10;
export const LABEL_MARGIN_HORIZONTAL = 24;
/** The least width of Paper's button. */
export const BUTTON_MIN_WIDTH = 64;
