import type { IntegerList } from '../../prediction_service/PredictionResponse';
import { Listeners } from '../../foundation/Listeners';
import { rowOf, type ChipLayout } from './chipLayout';

/** Where an answer's block is scrolled to, as last told, and how high its view is. */
export type ChipScroll = {
  /** The answer the position belongs to. */
  readonly numbers: IntegerList | null;
  /** Each answer has a view of its own, which starts at its first row. */
  readonly id: number;
  /** The top of the first row in view: the position moves by whole rows. */
  readonly top: number;
  /** The chip first in view, which a new layout (a rotation, another font) brings back. */
  readonly firstChip: number;
  readonly viewHeight: number | null;
};

/** What of the scroll the block's view itself is drawn from: the answer, its view and its height. */
export type ChipScrollFrame = Pick<ChipScroll, 'numbers' | 'id' | 'viewHeight'>;

/** The scroll as `numbers` are drawn in `layout` now. */
export type ChipScrollView = {
  readonly id: number;
  readonly top: number;
  readonly viewHeight: number;
  /** Where the view must be scrolled, at once, to keep the chip that was first in view. */
  readonly scrollTo: number | null;
};

/**
 * The block of chips' scroll, kept apart from drawing so that it is worked out the same in the
 * screen and in a test: it is told of scrolls, sizes and answers, and says which changes are
 * worth a redraw (a scroll within a row draws nothing again). Its snapshot is immutable.
 */
export class ChipScrollTracker {
  private scroll: ChipScroll = { numbers: null, id: 0, top: 0, firstChip: 0, viewHeight: null };
  private frame: ChipScrollFrame = this.scroll;
  private readonly changed = new Listeners();

  readonly subscribe = this.changed.subscribe;

  readonly getSnapshot = (): ChipScroll => this.scroll;

  /** A snapshot that a scroll leaves as it is: the view around the rows is not drawn again. */
  readonly getFrame = (): ChipScrollFrame => this.frame;

  /** Takes `numbers` as the answer shown, in a view of its own from its first row. */
  answered(numbers: IntegerList): void {
    if (this.scroll.numbers === numbers) return;
    this.set({ ...this.scroll, numbers, id: this.scroll.id + 1, top: 0, firstChip: 0 });
  }

  /** The view of `numbers` in `layout` was scrolled to `top`. */
  scrolledTo(numbers: IntegerList, layout: ChipLayout, top: number): void {
    if (this.scroll.numbers !== numbers) return;
    const rowTop = Math.max(0, Math.floor(top / layout.rowPitch)) * layout.rowPitch;
    if (rowTop === this.scroll.top) return;
    const firstRow = Math.min(layout.rowCount, Math.ceil(top / layout.rowPitch));
    this.set({ ...this.scroll, top: rowTop, firstChip: layout.rowStarts[firstRow] ?? 0 });
  }

  viewSized(height: number): void {
    if (height !== this.scroll.viewHeight) this.set({ ...this.scroll, viewHeight: height });
  }

  private set(scroll: ChipScroll): void {
    const { numbers, id, viewHeight } = scroll;
    if (
      numbers !== this.frame.numbers ||
      id !== this.frame.id ||
      viewHeight !== this.frame.viewHeight
    ) {
      this.frame = { numbers, id, viewHeight };
    }
    this.scroll = scroll;
    this.changed.notify();
  }
}

/**
 * The scroll of `numbers` in `layout`, from what was last told (`scroll`): an answer not yet
 * taken is drawn from its first row in a new view; under a layout that moved the chip that was
 * first in view, the view goes to that chip's row.
 */
export function chipScrollView(
  scroll: ChipScroll,
  numbers: IntegerList,
  layout: ChipLayout,
  estimatedHeight: number,
): ChipScrollView {
  const viewHeight = scroll.viewHeight ?? estimatedHeight;
  if (scroll.numbers !== numbers) {
    return { id: scroll.id + 1, top: 0, viewHeight, scrollTo: null };
  }
  const anchorTop = rowOf(layout, scroll.firstChip) * layout.rowPitch;
  const moved = scroll.firstChip > 0 && Math.abs(anchorTop - scroll.top) >= layout.rowPitch;
  return {
    id: scroll.id,
    top: moved ? anchorTop : scroll.top,
    viewHeight,
    scrollTo: moved ? anchorTop : null,
  };
}
