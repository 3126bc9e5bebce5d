/*
 * Checks how rows are dealt to a fixed set of slots, first on written cases, then on random
 * scrolls. In the random part each window comes from `rowsInView` and goes through `assignRows`
 * together with the slots of the step before, so a run tests a whole sequence of scrolls and not
 * single calls.
 */
import * as fc from 'fast-check';

import { rowsInView, type ChipLayout } from './chipLayout';
import { assignRows, NO_ROW, poolSize, slotsInRowOrder, type RowSlots } from './rowPool';

const PITCH = 40;
/**
 * `windowAt` and `poolSize` must get the same margin: a view 100 high needs ceil(100 / 40) + 1 + 2
 * * 2 = 8 slots.
 */
const BEYOND = 2;

/** The rows drawn for a view scrolled to `top`, of a block of `rowCount` rows. */
const windowAt = (top: number, viewHeight: number, rowCount: number) =>
  rowsInView({ rowCount, rowPitch: PITCH } as ChipLayout, top, viewHeight, BEYOND);

describe('a pool of row slots', () => {
  it.each([
    [
      'a scroll by one row gives the row that left to the row that came',
      [0, 1, 2, 3],
      1,
      5,
      [4, 1, 2, 3],
    ],
    ['a jump far away writes every slot, in order', [0, 1, 2, 3], 50, 54, [50, 51, 52, 53]],
    ['a scroll back gives the last row to the first', [4, 1, 2, 3], 0, 4, [0, 1, 2, 3]],
    ['a shorter window leaves slots empty', [0, 1, 2, 3], 0, 2, [0, 1, NO_ROW, NO_ROW]],
    ['a new pool fills from its first slot', [], 7, 9, [7, 8, NO_ROW]],
  ])('%s', (_, previous, first, last, expected) => {
    // The expected array also sets the pool's size, so its `NO_ROW` entries count as slots.
    expect(assignRows(previous, { first, last }, expected.length)).toEqual(expected);
  });

  it('reads its slots in the order of their rows', () => {
    expect(slotsInRowOrder([12, NO_ROW, 10, 11])).toEqual([2, 3, 0]);
  });

  it('draws each row in view once, moves none it kept, and is never too small, however it scrolls', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 2000 }),
        fc.integer({ min: 0, max: 900 }),
        fc.array(fc.double({ min: -100, max: 100_000, noNaN: true }), { maxLength: 40 }),
        (rowCount, viewHeight, tops) => {
          const size = poolSize(viewHeight, PITCH, BEYOND);
          let slots: RowSlots = [];
          for (const top of tops) {
            // Tops run from above the block to past its end: 2000 rows of 40 end at 80,000, below
            // the largest top.
            const window = windowAt(top, viewHeight, rowCount);
            const next = assignRows(slots, window, size);
            const drawn = next.filter((row) => row !== NO_ROW).sort((a, b) => a - b);
            const wanted = Array.from(
              { length: window.last - window.first },
              (_, at) => window.first + at,
            );
            // `assignRows` drops the last rows when slots run out, so a pool too small shows up
            // here as missing rows, and a row drawn twice as an extra one.
            expect(drawn).toEqual(wanted);
            slots.forEach((row, slot) => {
              if (row >= window.first && row < window.last) expect(next[slot]).toBe(row);
            });
            // The next scroll starts from these slots, as the check on kept rows needs.
            slots = next;
          }
        },
      ),
      { seed: 60, numRuns: 300 },
    );
  });
});
