/*
 * Checks that shrinking a block of chips to its widest row leaves the row breaks alone, and that a
 * label's shape keeps only its sign and digit count.
 */
import { blockWidthCases, TABLE_GAP } from '../../test_support/cases/chipBlockWidth.cases';
import { chipBlockWidth, labelShape } from './chipBlockWidth';

describe('the width of the block of chip rows', () => {
  it.each(blockWidthCases)('%s', (_, widths, column, expected) => {
    expect(chipBlockWidth(widths, TABLE_GAP, column)).toBe(expected);
  });

  it('keeps every row when the block takes that width', () => {
    const widths = Array.from({ length: 200 }, (_, index) => 20 + ((index * 37) % 60));
    // Wraps greedily and records the index that opens each row after the first: a column of 100
    // takes 20 + 8 + 57 = 85, then breaks at index 2, since 8 + 34 more would make 127.
    const rows = (column: number) => {
      const breaks: number[] = [];
      let row = 0;
      widths.forEach((width, index) => {
        if (row > 0 && row + 8 + width <= column) row += 8 + width;
        else {
          if (row > 0) breaks.push(index);
          row = width;
        }
      });
      return breaks;
    };
    for (const column of [100, 157, 333, 412]) {
      expect(rows(chipBlockWidth(widths, 8, column))).toEqual(rows(column));
    }
  });
});

describe('the shape of a chip label', () => {
  it.each([
    ['7', '0'],
    ['36', '00'],
    ['-5', '-0'],
    ['-9223372036854775808', '-0000000000000000000'],
  ])('of %s is %s', (label, shape) => {
    expect(labelShape(label)).toBe(shape);
  });
});
