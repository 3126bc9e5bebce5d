import type { ChipMetrics } from '../../src/screen/chips/chipLayout';

/** Glyphs of round widths, so that a chip of `d` digits is 32 + 10d wide, and 37 + 10d signed. */
export const TABLE_METRICS: ChipMetrics = { digitWidth: 10, minusWidth: 5, lineHeight: 24 };

/** Numbers, the column's width, and the first chip of each row with the block's width. */
export const chipLayoutCases: [
  name: string,
  numbers: bigint[],
  column: number,
  rows: { rowStarts: number[]; blockWidth: number },
][] = [
  ['no chips', [], 300, { rowStarts: [0], blockWidth: 0 }],
  ['the usual answer on one row', [3n, 26n, 32n, 15n], 300, { rowStarts: [0, 4], blockWidth: 222 }],
  [
    'rows as wide as the widest',
    [1n, 2n, 3n, 4n, 5n],
    130,
    { rowStarts: [0, 2, 4, 5], blockWidth: 92 },
  ],
  [
    'a later row wider than the first',
    [1n, 2n, 300n, 4n],
    140,
    { rowStarts: [0, 2, 4], blockWidth: 112 },
  ],
  [
    'a row that fills the column exactly',
    [1n, 2n, 3n],
    142,
    { rowStarts: [0, 3], blockWidth: 142 },
  ],
  [
    'a chip wider than the column',
    [1234567890n, 1n],
    100,
    { rowStarts: [0, 1, 2], blockWidth: 132 },
  ],
  [
    'signs and the edges of one 32-bit word',
    [-1n, 0n, 2147483647n, -2147483648n],
    1000,
    { rowStarts: [0, 4], blockWidth: 47 + 42 + 132 + 137 + 24 },
  ],
  [
    'beyond one word',
    [2147483648n, -2147483649n, 4294967296n, -9223372036854775808n, 9223372036854775807n],
    10_000,
    { rowStarts: [0, 5], blockWidth: 132 + 137 + 132 + 227 + 222 + 32 },
  ],
];
