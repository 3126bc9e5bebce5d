/** Chips' widths, the column's width and the block's, for chips `TABLE_GAP` apart. */
export const TABLE_GAP = 8;

export const blockWidthCases: [name: string, widths: number[], column: number, block: number][] = [
  ['no chips', [], 100, 1],
  ['one row that fits', [20, 30], 100, 59],
  ['rows as wide as the widest', [40, 40, 40, 70], 100, 89],
  ['a later row wider than the first', [50, 60, 30, 30], 100, 99],
  ['a row that fills the column exactly', [46, 46, 10], 100, 100],
  ['a chip wider than the column', [150, 10], 100, 100],
  ['fractional widths, rounded up', [10.2, 10.2], 100, 30],
];
