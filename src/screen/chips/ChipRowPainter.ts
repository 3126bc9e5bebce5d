import type { IntegerList } from '../../prediction_service/PredictionResponse';
import type { ChipLayout, RowWindow } from './chipLayout';
import { assignRows, NO_ROW, slotsInRowOrder, type RowSlots } from './rowPool';

/** The class of a row's element and of a chip's, whose rules the pool puts in the page. */
export const ROW_CLASS = 'answer-chip-row';
export const CHIP_CLASS = 'answer-chip';

/**
 * Writes the rows near the view into a fixed pool of row elements in `list`, as a recycler does:
 * a row coming into view is written into the element of one that left it, and moved there by a
 * transform; a row still in view is not touched. It is the browser's own work, done in the scroll
 * event with no render of React's: a fling writes a few labels a frame. The rows stand in the page
 * in their order, which a screen reader reads.
 */
export class ChipRowPainter {
  private readonly rows: HTMLElement[] = [];
  private slots: RowSlots = [];
  private numbers: IntegerList | null = null;
  private layout: ChipLayout | null = null;

  /** Writes `window`'s rows of `numbers` in `layout` into `size` row elements in `list`. */
  paint(
    list: HTMLElement,
    numbers: IntegerList,
    layout: ChipLayout,
    window: RowWindow,
    size: number,
  ): void {
    // Another answer or layout leaves no row as it was.
    if (numbers !== this.numbers || layout !== this.layout) this.slots = [];
    this.numbers = numbers;
    this.layout = layout;
    const slots = assignRows(this.slots, window, size);
    const written = new Set<HTMLElement>();
    for (let slot = 0; slot < slots.length; slot++) {
      const row = slots[slot] as number;
      // A slot that draws no row and never did has no element to hide.
      if (row === this.slots[slot] || (row === NO_ROW && this.rows[slot] === undefined)) continue;
      const element = this.rowElement(list, slot);
      this.write(element, row, numbers, layout);
      written.add(element);
    }
    for (let slot = slots.length; slot < this.rows.length; slot++) this.rows[slot]?.remove();
    this.rows.length = Math.min(this.rows.length, slots.length);
    this.slots = slots;
    this.putInOrder(list, written);
  }

  private rowElement(list: HTMLElement, slot: number): HTMLElement {
    let element = this.rows[slot];
    if (element === undefined) {
      element = document.createElement('div');
      element.className = ROW_CLASS;
      list.append(element);
      this.rows[slot] = element;
    }
    return element;
  }

  private write(element: HTMLElement, row: number, numbers: IntegerList, layout: ChipLayout) {
    const start = row === NO_ROW ? 0 : (layout.rowStarts[row] as number);
    const end = row === NO_ROW ? 0 : (layout.rowStarts[row + 1] as number);
    element.hidden = row === NO_ROW;
    if (row !== NO_ROW) {
      element.style.transform = `translate(${layout.rowOffset(row)}px,${row * layout.rowPitch}px)`;
    }
    let chip = element.firstElementChild as HTMLElement | null;
    for (let index = start; index < end; index++) {
      if (chip === null) {
        chip = document.createElement('div');
        chip.className = CHIP_CLASS;
        chip.setAttribute('role', 'listitem');
        element.append(chip);
      }
      const label = String(numbers[index]);
      const text = chip.firstChild as Text | null;
      // A label is written into its text node in place: no node made or dropped.
      if (text === null || text.data !== label) {
        if (text === null) chip.textContent = label;
        else text.data = label;
        chip.setAttribute('aria-label', label);
      }
      const width = `${layout.widthOf(index)}px`;
      if (chip.style.width !== width) chip.style.width = width;
      chip = chip.nextElementSibling as HTMLElement | null;
    }
    while (chip !== null) {
      const next = chip.nextElementSibling as HTMLElement | null;
      chip.remove();
      chip = next;
    }
  }

  /**
   * Moves the rows just written to their places in the page, after the row before each: the rows
   * kept stand in their order already, so a scroll moves only the rows it brought.
   */
  private putInOrder(list: HTMLElement, written: ReadonlySet<HTMLElement>) {
    if (written.size === 0) return;
    let previous: HTMLElement | null = null;
    for (const slot of slotsInRowOrder(this.slots)) {
      const element = this.rows[slot] as HTMLElement;
      if (written.has(element)) {
        const next: Element | null =
          previous === null ? list.firstElementChild : previous.nextElementSibling;
        if (next !== element) list.insertBefore(element, next);
      }
      previous = element;
    }
  }
}
