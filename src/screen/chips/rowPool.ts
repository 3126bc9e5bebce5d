import { rowsInView, type ChipLayout, type RowWindow } from './chipLayout';

/** Which row each slot of a pool draws, by slot; `NO_ROW` for a slot that draws none. */
export type RowSlots = readonly number[];

export const NO_ROW = -1;

/** Rows drawn beyond each edge of the view, so that a scroll shows chips, not a gap. */
export const ROWS_BEYOND = 4;

/**
 * The slots a view `viewHeight` high needs, wherever it is scrolled, for the rows in it and `beyond`
 * rows past each edge (`rowsInView`): the pool never grows while the view keeps its height.
 */
export function poolSize(viewHeight: number, rowPitch: number, beyond: number): number {
  return Math.max(0, Math.ceil(viewHeight / rowPitch)) + 1 + 2 * beyond;
}

/**
 * What the pool draws of `layout` in a view `viewHeight` high scrolled to `top`: the rows near it
 * (`window`) and the slots it keeps for them (`size`).
 */
export function poolWindow(
  layout: ChipLayout,
  { top, viewHeight }: { top: number; viewHeight: number },
): { window: RowWindow; size: number } {
  return {
    window: rowsInView(layout, top, viewHeight, ROWS_BEYOND),
    size: poolSize(viewHeight, layout.rowPitch, ROWS_BEYOND),
  };
}

/**
 * The rows of `window` in `size` slots, as a recycler hands them out: a row drawn before keeps
 * its slot, and a row coming into view takes a slot that a row leaving it gave up, in order. So a
 * scroll writes only the rows it brings, and moves nothing else. A window larger than the pool
 * loses its last rows.
 */
export function assignRows(previous: RowSlots, window: RowWindow, size: number): number[] {
  const slots = new Array<number>(size).fill(NO_ROW);
  const kept = new Uint8Array(Math.max(0, window.last - window.first));
  for (let slot = 0; slot < Math.min(size, previous.length); slot++) {
    const row = previous[slot] as number;
    if (row >= window.first && row < window.last) {
      slots[slot] = row;
      kept[row - window.first] = 1;
    }
  }
  let free = 0;
  for (let row = window.first; row < window.last; row++) {
    if (kept[row - window.first] === 1) continue;
    while (free < size && slots[free] !== NO_ROW) free++;
    if (free === size) break;
    slots[free] = row;
  }
  return slots;
}

/** The slots that draw a row, in the order of their rows: the order they are read in. */
export function slotsInRowOrder(slots: RowSlots): number[] {
  const drawn: number[] = [];
  for (let slot = 0; slot < slots.length; slot++) {
    if (slots[slot] !== NO_ROW) drawn.push(slot);
  }
  return drawn.sort((one, other) => (slots[one] as number) - (slots[other] as number));
}
