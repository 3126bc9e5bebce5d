import { BUTTON_HEIGHT, TOUCH_TARGET } from '../../ui/touchTargets';
import {
  BAR_HEIGHT,
  BLOCK_GAP,
  BLOCK_PADDING_VERTICAL,
  CHIP_GAP,
  CHIP_HEIGHT,
  COMPACT_BAR_HEIGHT,
  LINE_HEIGHT,
} from './geometry';
import { lowWindowHeight, partsAboveSite, USUAL_PARTS } from './screenHeights';

// What the sizes add up to, each worked out by hand from how the screen is drawn.
describe("the screen's geometry", () => {
  it.each<[string, number, number]>([
    ["a chip: its label's line and 4 above and below", CHIP_HEIGHT, 32],
    ['a button with its touch margins: the least target', BUTTON_HEIGHT + 2 * 4, TOUCH_TARGET],
    ['the input row at the usual font: one touch target', USUAL_PARTS.inputRow, 48],
    [
      'the parts above the site in a full-size window',
      partsAboveSite(USUAL_PARTS, BAR_HEIGHT),
      64 + 16 + 48 + 16 + 28 + 40,
    ],
    [
      'the parts above the site on a phone on its side',
      partsAboveSite(USUAL_PARTS, COMPACT_BAR_HEIGHT),
      48 + 16 + 48 + 16 + 28 + 40,
    ],
    // Those parts with a third of the height left over for the site.
    ['the lowest window that fits them and the site', lowWindowHeight(USUAL_PARTS), 294],
    ['a row of chips in the parts: the chip and its gap', CHIP_HEIGHT + CHIP_GAP, LINE_HEIGHT + 16],
    ['the blocks round the headings', 2 * BLOCK_PADDING_VERTICAL + 2 * BLOCK_GAP, 32],
  ])('gives %s', (_, worked, drawn) => {
    expect(worked).toBe(drawn);
  });
});
