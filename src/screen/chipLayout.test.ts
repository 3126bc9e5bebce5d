/*
 * Compares `layOutChips` with fixed cases and with a plain wrapping loop that measures each label
 * as written text, then times it on a long list. Both comparisons go through `rowsOf`, which
 * reduces a layout to plain row starts and a block width. The timed test calls `layOutChips`
 * directly.
 */
import * as fc from 'fast-check';

import { chipLayoutCases, TABLE_METRICS } from '../../test_support/cases/chipLayout.cases';
import { propertyRuns } from '../../test_support/propertyRuns';
import { QUADRATIC_CEILING_MS } from '../../test_support/quadraticCeiling';
import { CHIP_GAP, layOutChips } from './chipLayout';

const rowsOf = (numbers: bigint[], column: number) => {
  const layout = layOutChips(BigInt64Array.from(numbers), TABLE_METRICS, column);
  return { rowStarts: [...layout.rowStarts], blockWidth: layout.blockWidth };
};

describe('the rows of chips', () => {
  it.each(chipLayoutCases)('%s', (_, numbers, column, expected) => {
    expect(rowsOf(numbers, column)).toEqual(expected);
  });

  it('makes the rows that chips as wide as their written labels make, in any column', () => {
    // Chips of their labels' widths, laid out one by one, as a wrapping row would.
    const reference = (numbers: bigint[], column: number) => {
      // 32 is the padding of both sides, 2 * 16, so -5 measures 32 + 10 + 5 = 47; the 10 and 5
      // must agree with `TABLE_METRICS`.
      const widths = numbers.map((number) => {
        const label = number.toString();
        return 32 + 10 * label.replace('-', '').length + (label.startsWith('-') ? 5 : 0);
      });
      const rowStarts: number[] = [];
      let row = 0;
      let widest = 0;
      widths.forEach((width, index) => {
        if (row > 0 && row + CHIP_GAP + width <= column) row += CHIP_GAP + width;
        else {
          rowStarts.push(index);
          row = width;
        }
        widest = Math.max(widest, row);
      });
      // The count closes the list, so no numbers give [0] and a width of 0.
      return { rowStarts: [...rowStarts, numbers.length], blockWidth: Math.min(widest, column) };
    };
    // The small range keeps one-word numbers frequent, while the other two reach values whose
    // digits are counted from a string.
    fc.assert(
      fc.property(
        fc.array(
          fc.oneof(
            fc.bigInt({ min: -100n, max: 100n }),
            fc.bigInt64Array().map((a) => a[0] ?? 0n),
            fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }),
          ),
        ),
        fc.integer({ min: 1, max: 800 }),
        (numbers, column) => {
          expect(rowsOf(numbers, column)).toEqual(reference(numbers, column));
        },
      ),
      propertyRuns(),
    );
  });

  it('lays out a million numbers in one linear pass', () => {
    const numbers = BigInt64Array.from({ length: 1_000_000 }, (_, index) => BigInt(index % 37));
    // The clock starts once the list is built, so only the layout is timed.
    const started = performance.now();
    const layout = layOutChips(numbers, TABLE_METRICS, 296);
    expect(performance.now() - started).toBeLessThan(QUADRATIC_CEILING_MS);
    expect(layout.rowStarts[layout.rowCount]).toBe(1_000_000);
  });
});
