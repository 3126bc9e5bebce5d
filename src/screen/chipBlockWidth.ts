/**
 * The width of the narrowest block that holds chips of these widths in the same rows as a
 * column of `columnWidth` does: a row takes chips while they fit, with `gap` between them, and
 * the block is as wide as its widest row. A row of rounding slack keeps every row as it was.
 */
export function chipBlockWidth(chipWidths: readonly number[], gap: number, columnWidth: number) {
  let widest = 0;
  let row = 0;
  for (const width of chipWidths) {
    row = row === 0 ? width : row + gap + width <= columnWidth ? row + gap + width : width;
    widest = Math.max(widest, row);
  }
  return Math.min(columnWidth, Math.ceil(widest) + 1);
}

/** A label's shape: its sign and its count of digits, which with digits of one width fix its width. */
export function labelShape(label: string): string {
  return label.replace(/[0-9]/g, '0');
}
