import { chipBlockWidth } from './chipBlockWidth';

describe('the width of the block of chip rows', () => {
  it.each<[string, number[], number, number]>([
    ['no chips', [], 100, 1],
    ['one row that fits', [20, 30], 100, 59],
    ['rows as wide as the widest', [40, 40, 40, 70], 100, 89],
    ['a later row wider than the first', [50, 60, 30, 30], 100, 99],
    ['a row that fills the column exactly', [46, 46, 10], 100, 100],
    ['a chip wider than the column', [150, 10], 100, 100],
    ['fractional widths, rounded up', [10.2, 10.2], 100, 30],
  ])('%s', (_, widths, column, expected) => {
    expect(chipBlockWidth(widths, 8, column)).toBe(expected);
  });

  it('keeps every row when the block takes that width', () => {
    const widths = Array.from({ length: 200 }, (_, index) => 20 + ((index * 37) % 60));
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
