/*
 * Checks how the window height is divided between the site and the chips' block, and when the page
 * turns to scrolling as a whole. A table gives worked results for windows from upright to fully
 * covered by the keyboard, and a second case tests both sides of the scrolling limit.
 */
import { lowWindowHeight, screenHeights, USUAL_PARTS, type DrawnParts } from './screenHeights';

// A 320 phone at 200 % zoom: the button under the input, the heading on two lines.
const ZOOMED: DrawnParts = { inputRow: 104, headings: 56 };

describe('how the window height is shared', () => {
  it.each<[string, number | null, number, DrawnParts, ReturnType<typeof screenHeights>]>([
    [
      'a first frame drawn ahead',
      null,
      0,
      USUAL_PARTS,
      { compact: false, scrollsWhole: false, siteMinHeight: 0, blockMaxHeight: 0 },
    ],
    [
      'a phone upright',
      800,
      0,
      USUAL_PARTS,
      { compact: false, scrollsWhole: false, siteMinHeight: 267, blockMaxHeight: 240 },
    ],
    [
      'a phone upright, the keyboard open',
      800,
      300,
      USUAL_PARTS,
      { compact: false, scrollsWhole: false, siteMinHeight: 167, blockMaxHeight: 240 },
    ],
    [
      'the tallest compact window',
      479,
      0,
      USUAL_PARTS,
      { compact: true, scrollsWhole: false, siteMinHeight: 160, blockMaxHeight: 143 },
    ],
    [
      'a phone on its side',
      360,
      0,
      USUAL_PARTS,
      { compact: true, scrollsWhole: false, siteMinHeight: 120, blockMaxHeight: 108 },
    ],
    [
      'the lowest window that fits',
      294,
      0,
      USUAL_PARTS,
      { compact: true, scrollsWhole: false, siteMinHeight: 98, blockMaxHeight: 88 },
    ],
    [
      'one pixel lower: the page scrolls, the site as high as the window below the bar',
      293,
      0,
      USUAL_PARTS,
      { compact: true, scrollsWhole: true, siteMinHeight: 245, blockMaxHeight: 87 },
    ],
    [
      'a phone browser on its side with its bars',
      240,
      0,
      USUAL_PARTS,
      { compact: true, scrollsWhole: true, siteMinHeight: 192, blockMaxHeight: 72 },
    ],
    [
      'a phone on its side, the keyboard open',
      360,
      200,
      USUAL_PARTS,
      { compact: true, scrollsWhole: true, siteMinHeight: 112, blockMaxHeight: 108 },
    ],
    [
      'a keyboard that takes it all',
      200,
      400,
      USUAL_PARTS,
      { compact: true, scrollsWhole: true, siteMinHeight: 0, blockMaxHeight: 60 },
    ],
    [
      'a zoomed phone whose parts no longer fit',
      370,
      0,
      ZOOMED,
      { compact: true, scrollsWhole: true, siteMinHeight: 322, blockMaxHeight: 111 },
    ],
    [
      'a zoomed phone high enough for them',
      600,
      0,
      ZOOMED,
      { compact: false, scrollsWhole: false, siteMinHeight: 200, blockMaxHeight: 180 },
    ],
  ])('%s', (_, windowHeight, keyboardHeight, parts, shared) => {
    // With 800 high and a keyboard of 300, 500 is left, so the site keeps 167, a third rounded up,
    // while the block's 240 is still 0.3 of the full 800. With 360 and 200, only 160 is left,
    // below the limit of 294, so the page scrolls and the site takes 160 less the bar of 48, which
    // is 112.
    expect(screenHeights(windowHeight, keyboardHeight, parts)).toEqual(shared);
  });

  it('scrolls the page from the height at which the parts and a third for the site stop fitting', () => {
    for (const parts of [USUAL_PARTS, ZOOMED]) {
      // The limit is worked out with the compact bar by default: 196 / (2/3) = 294 for the usual
      // parts and 280 / (2/3) = 420 for the zoomed ones. Both are below 480, so screenHeights
      // picks the compact bar too and the two agree; parts with a limit of 480 or more would not
      // suit this loop.
      const lowest = lowWindowHeight(parts);
      // The limit itself still fits, as the comparison is strictly less than.
      expect(screenHeights(lowest, 0, parts).scrollsWhole).toBe(false);
      expect(screenHeights(lowest - 1, 0, parts).scrollsWhole).toBe(true);
    }
  });
});
