import type { IntegerList } from '../../prediction_service/PredictionResponse';
import { LOW_WORD } from '../../foundation/int64';
import { CHIP_GAP, CHIP_PADDING_HORIZONTAL, CHIP_PADDING_VERTICAL } from '../layout/geometry';

/** What a chip's size is made of: its label's glyphs, as the platform draws them. */
export type ChipMetrics = {
  /** The advance of one digit; digits are drawn at one width. */
  digitWidth: number;
  minusWidth: number;
  /** The height of a label's line. */
  lineHeight: number;
};

/** The rows that a column makes of an answer's chips, worked out without drawing one. */
export type ChipLayout = {
  /** The index of each row's first chip, and after the last row the count of chips. */
  rowStarts: Int32Array;
  rowCount: number;
  /**
   * The widest row: the block's width, so that the rows stand centred as one block. A chip wider
   * than the column makes it wider than the column.
   */
  blockWidth: number;
  /** The distance from one row's top to the next one's. */
  rowPitch: number;
  chipHeight: number;
  /** The width of chip `index`. */
  widthOf(index: number): number;
  /** How far row `row` stands from the block's left edge, so that it stands centred in it. */
  rowOffset(row: number): number;
};

// A shape is a label's digit count, with this bit for a minus sign.
const NEGATIVE = 32;

/**
 * Lays out one chip per number in rows of `columnWidth`: a row takes chips while they fit, with
 * `CHIP_GAP` between them, and a chip wider than the column has a row of its own. Each chip is as
 * wide as its label's shape (sign and digit count) makes it, so the layout is known before anything
 * is drawn, and costs one pass over the numbers whatever their count.
 */
export function layOutChips(
  numbers: IntegerList,
  metrics: ChipMetrics,
  columnWidth: number,
): ChipLayout {
  const widths = new Float64Array(NEGATIVE * 2);
  for (let shape = 0; shape < widths.length; shape++) {
    const digits = shape & (NEGATIVE - 1);
    const sign = shape & NEGATIVE ? metrics.minusWidth : 0;
    widths[shape] = Math.ceil(2 * CHIP_PADDING_HORIZONTAL + digits * metrics.digitWidth + sign);
  }
  // Each number's label shape, read from the list's 32-bit words: a number that fits in one word
  // (every usual answer) takes no BigInt and no string; any other is written out to be counted.
  // One loop does it all, since the phone's engine interprets it and each pass costs. A list held
  // in 32 bits is its own words, one to a number.
  const count = numbers.length;
  const shapes = new Uint8Array(count);
  const narrow = numbers instanceof Int32Array;
  const words = narrow ? numbers : new Int32Array(numbers.buffer, numbers.byteOffset, count * 2);
  const step = narrow ? 1 : 2;
  const lowFirst = narrow ? 0 : LOW_WORD;
  const rowStarts = new Int32Array(count + 1);
  // A local: the bundle reads an imported binding as a property of its module at every use.
  const gap = CHIP_GAP;
  let rowCount = 0;
  let row = 0;
  let widest = 0;
  for (let index = 0, low = lowFirst; index < count; index++, low += step) {
    const word = words[low] as number;
    const upper = narrow ? word >> 31 : (words[low + 1 - 2 * lowFirst] as number);
    let shape: number;
    if (word >= 0 && upper === 0) {
      shape = word < 10 ? 1 : word < 100 ? 2 : digitCount(word);
    } else if (word < 0 && upper === -1) {
      shape = NEGATIVE | digitCount(-word);
    } else {
      const label = String(numbers[index]);
      shape = label.startsWith('-') ? NEGATIVE | (label.length - 1) : label.length;
    }
    shapes[index] = shape;
    const width = widths[shape] as number;
    if (row > 0 && row + gap + width <= columnWidth) {
      row += gap + width;
    } else {
      rowStarts[rowCount++] = index;
      row = width;
    }
    if (row > widest) widest = row;
  }
  rowStarts[rowCount] = count;
  // The index was sized for a row per chip; the rows of a long answer are a few times fewer, and
  // a view of it would keep the whole alive: what is kept is the rows' own.
  const starts =
    2 * (rowCount + 1) < rowStarts.length
      ? rowStarts.slice(0, rowCount + 1)
      : rowStarts.subarray(0, rowCount + 1);
  const chipHeight = Math.ceil(metrics.lineHeight + 2 * CHIP_PADDING_VERTICAL);
  const widthOf = (index: number) => widths[shapes[index] as number] as number;
  return {
    rowStarts: starts,
    rowCount,
    blockWidth: widest,
    rowPitch: chipHeight + CHIP_GAP,
    chipHeight,
    widthOf,
    // Worked out for the rows drawn alone, from their chips: no array the size of the answer.
    rowOffset(row) {
      const end = starts[row + 1] as number;
      let width = -CHIP_GAP;
      for (let index = starts[row] as number; index < end; index++) {
        width += CHIP_GAP + widthOf(index);
      }
      return Math.max(0, (widest - width) / 2);
    },
  };
}

/** The decimal digits of a whole number from 0 to 2^31. */
function digitCount(value: number): number {
  if (value < 100_000) {
    return value < 10 ? 1 : value < 100 ? 2 : value < 1000 ? 3 : value < 10_000 ? 4 : 5;
  }
  return value < 1e6 ? 6 : value < 1e7 ? 7 : value < 1e8 ? 8 : value < 1e9 ? 9 : 10;
}

/** The rows drawn of a block: from `first` up to, not including, `last`. */
export type RowWindow = { first: number; last: number };

/**
 * The rows of `layout` to draw in a view `viewHeight` high scrolled to `top`, with `beyond` rows
 * past each edge, so that a scroll shows chips before it shows a gap.
 */
export function rowsInView(
  layout: ChipLayout,
  top: number,
  viewHeight: number,
  beyond: number,
): RowWindow {
  const last = Math.min(
    layout.rowCount,
    Math.max(0, Math.ceil((top + viewHeight) / layout.rowPitch)) + beyond,
  );
  const first = Math.max(0, Math.min(last, Math.floor(top / layout.rowPitch) - beyond));
  return { first, last };
}

/** The row in which chip `index` stands: the last row that starts at or before it. */
export function rowOf(layout: ChipLayout, index: number): number {
  let low = 0;
  let high = Math.max(0, layout.rowCount - 1);
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if ((layout.rowStarts[middle] as number) <= index) low = middle;
    else high = middle - 1;
  }
  return low;
}
