/*
 * Checks the chip layout as plain arithmetic, with fixed metrics and no rendering. Row breaks,
 * block width and centring are compared with a table and with a simple model that writes each
 * label out, over generated lists. Further groups compare 32-bit with 64-bit lists, try labels at
 * the edges of each digit count, and check the two lookups that work on a finished layout,
 * `rowsInView` and `rowOf`.
 */
import * as fc from 'fast-check';

import { chipLayoutCases, TABLE_METRICS } from '../../../test_support/cases/chipLayout.cases';
import { propertyRuns } from '../../../test_support/propertyRuns';
import { QUADRATIC_CEILING_MS } from '../../../test_support/quadraticCeiling';
import { CHIP_GAP } from '../layout/geometry';
import { layOutChips, rowOf, rowsInView } from './chipLayout';

/**
 * Copies the typed array into a plain one and leaves the layout's functions out, so that `toEqual`
 * compares values alone.
 */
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
      // 32 is the padding of both sides, then 10 a digit and 5 for a minus sign: -12 is 32 + 20 +
      // 5 = 57 wide.
      const widths = numbers.map((number) => {
        const label = number.toString();
        return 32 + 10 * label.replace('-', '').length + (label.startsWith('-') ? 5 : 0);
      });
      const rowStarts: number[] = [];
      const rowWidths: number[] = [];
      let row = 0;
      let widest = 0;
      widths.forEach((width, index) => {
        // A chip that opens a row is never tested against the column, so one wider than the column
        // still gets a row.
        if (row > 0 && row + CHIP_GAP + width <= column) row += CHIP_GAP + width;
        else {
          rowStarts.push(index);
          row = width;
        }
        // Written again for each chip that joins the row, so the last write holds the row's full
        // width.
        rowWidths[rowStarts.length - 1] = row;
        widest = Math.max(widest, row);
      });
      // The count closes the list of starts even when there are no chips: an empty list gives
      // starts of [0], a width of 0 and no offsets.
      return {
        rowStarts: [...rowStarts, numbers.length],
        blockWidth: widest,
        // Each row stands centred in the block.
        offsets: rowWidths.map((width) => (widest - width) / 2),
      };
    };
    // Small numbers take the layout's one-word path and the full 64-bit range mostly the
    // written-out one. Columns start at 1, narrower than the narrowest chip (42), where each chip
    // has its own row.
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
          const layout = layOutChips(BigInt64Array.from(numbers), TABLE_METRICS, column);
          const offsets = Array.from({ length: layout.rowCount }, (_, row) =>
            layout.rowOffset(row),
          );
          expect({ ...rowsOf(numbers, column), offsets }).toEqual(reference(numbers, column));
        },
      ),
      propertyRuns(),
    );
  });

  // With a gap of 8, three one-digit chips take 3 * 42 + 2 * 8 = 142 and two take 92, so the
  // shorter row stands (142 - 92) / 2 = 25 in. In the last case the 17-digit chip is 202 wide and
  // sets the block's width: (202 - 42) / 2 = 80.
  it.each<[string, bigint[], number, number[]]>([
    ['rows of one width', [1n, 2n, 3n, 4n], 92, [0, 0]],
    ['a last row shorter than the rest', [1n, 2n, 3n, 4n, 5n], 142, [0, 25]],
    ['rows each narrower than the widest', [1n, 2n, 3n, 44n, 5n], 100, [0, 25, 20, 25]],
    ['a chip wider than the column', [1n, 12345678901234567n], 60, [80, 0]],
  ])('stands %s centred, row by row', (_, numbers, column, offsets) => {
    const layout = layOutChips(BigInt64Array.from(numbers), TABLE_METRICS, column);
    expect(Array.from({ length: layout.rowCount }, (__, row) => layout.rowOffset(row))).toEqual(
      offsets,
    );
  });

  it('lays out a million numbers in one linear pass', () => {
    const numbers = BigInt64Array.from({ length: 1_000_000 }, (_, index) => BigInt(index % 37));
    const started = performance.now();
    // Five two-digit chips take 5 * 52 + 4 * 8 = 292 of the 296, so rows are far fewer than half
    // the chips, and the starts are copied into a buffer of their own rather than viewed.
    const layout = layOutChips(numbers, TABLE_METRICS, 296);
    expect(performance.now() - started).toBeLessThan(QUADRATIC_CEILING_MS);
    expect(layout.rowStarts[layout.rowCount]).toBe(1_000_000);
    // What is kept of the row index is the rows' own, not a slot for every chip.
    expect(layout.rowStarts.buffer.byteLength).toBe((layout.rowCount + 1) * 4);
    expect(layout.rowOffset(layout.rowCount - 1)).toBeGreaterThanOrEqual(0);
  });
});

describe('a list held in 32 bits', () => {
  it('is laid out as the same numbers held in 64 bits are', () => {
    // The range includes -(2^31), whose negation does not fit in 32 bits but is an exact
    // JavaScript number, counted as ten digits.
    const int32 = fc.integer({ min: -(2 ** 31), max: 2 ** 31 - 1 });
    fc.assert(
      fc.property(
        fc.array(int32, { maxLength: 60 }),
        fc.integer({ min: 40, max: 600 }),
        (values, column) => {
          const narrow = layOutChips(Int32Array.from(values), TABLE_METRICS, column);
          const wide = layOutChips(BigInt64Array.from(values, BigInt), TABLE_METRICS, column);
          expect([...narrow.rowStarts]).toEqual([...wide.rowStarts]);
          expect(narrow.blockWidth).toBe(wide.blockWidth);
          // Compared chip by chip, since different widths could still break into the same rows.
          expect(values.map((_, index) => narrow.widthOf(index))).toEqual(
            values.map((_, index) => wide.widthOf(index)),
          );
        },
      ),
      propertyRuns(),
    );
  });
});

describe('a chip of every length', () => {
  // Each digit count at its edges, and the edges of 32-bit words, which the layout reads apart.
  const edges = Array.from({ length: 19 }, (_, k) => 10n ** BigInt(k)).flatMap((power) => [
    power,
    power + 1n,
    power * 10n - 1n,
  ]);
  // 2^31 and 2^32 - 1 have a low word that reads as negative under an upper word of 0, so they
  // must not be taken for negative numbers. The filter drops 10^19 - 1, which is beyond a signed
  // 64-bit integer.
  const numbers = [...edges, 2n ** 31n, 2n ** 32n - 1n, 2n ** 32n + 2n ** 31n + 5n, 2n ** 33n - 1n]
    .filter((number) => number < 2n ** 63n)
    .flatMap((number) => [number, -number]);

  it.each(numbers.map((number) => [number.toString()]))('is as wide as %s is written', (label) => {
    // A single chip makes the only row, so the block's width is that chip's width.
    const layout = layOutChips(BigInt64Array.of(BigInt(label)), TABLE_METRICS, 10_000);
    const digits = label.replace('-', '').length;
    expect(layout.blockWidth).toBe(32 + 10 * digits + (label.startsWith('-') ? 5 : 0));
  });
});

describe('the rows in view', () => {
  // Rows 40 apart: the 37 chips of a 130 column stand two to a row, in 19 rows.
  const layout = layOutChips(
    BigInt64Array.from({ length: 37 }, (_, index) => BigInt(index % 10)),
    TABLE_METRICS,
    130,
  );

  // For a top of 50 and a height of 80, the first row is floor(50 / 40) = 1 and the end is
  // ceil(130 / 40) = 4, which is not itself drawn. Both ends are held within the block, so an
  // overscroll gives an empty window, such as 19 to 19.
  it.each<[string, number, number, number, { first: number; last: number }]>([
    ['the top, nothing beyond', 0, 80, 0, { first: 0, last: 2 }],
    ['the top, with rows beyond', 0, 80, 4, { first: 0, last: 6 }],
    ['part of a row in view', 50, 80, 0, { first: 1, last: 4 }],
    ['the bottom', 19 * 40 - 80, 80, 4, { first: 13, last: 19 }],
    ['past the bottom (an overscroll)', 2000, 80, 2, { first: 19, last: 19 }],
    ['above the top (an overscroll)', -100, 80, 0, { first: 0, last: 0 }],
    ['a view of no height', 400, 0, 1, { first: 9, last: 11 }],
    ['a view taller than the block', 0, 5000, 4, { first: 0, last: 19 }],
  ])('draws %s', (_, top, height, beyond, rows) => {
    // The expected windows above are clamped to 19 rows and hold for that count alone.
    expect(layout.rowCount).toBe(19);
    expect(rowsInView(layout, top, height, beyond)).toEqual(rows);
  });

  // Chips 0 and 1 share row 0. Chip 36 stands alone in row 18, the last one, so the search must
  // reach the final row without taking the closing count for a row.
  it.each([
    [0, 0],
    [1, 0],
    [2, 1],
    [35, 17],
    [36, 18],
  ])('finds chip %i in row %i', (index, row) => {
    expect(rowOf(layout, index)).toBe(row);
  });
});
