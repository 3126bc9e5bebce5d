/*
 * Drives the scroll tracker directly, with no component rendered: real layouts come from
 * `layOutChips`, scrolls and heights are passed in as the view would report them, and a mock
 * listener counts the redraws asked for. What the tracker stored is then read back, either raw
 * through its snapshot and frame or resolved by `chipScrollView` against a layout.
 */
import { layOutChips, type ChipMetrics } from './chipLayout';
import { ChipScrollTracker, chipScrollView } from './ChipScrollTracker';

const METRICS: ChipMetrics = { digitWidth: 10, minusWidth: 6, lineHeight: 24 };
// Two-digit chips, 52 wide: five to a row of 300, two to a row of 120.
const answer = () => BigInt64Array.from({ length: 100 }, (_, index) => BigInt(10 + (index % 90)));
const wide = (numbers: BigInt64Array) => layOutChips(numbers, METRICS, 300);
const narrow = (numbers: BigInt64Array) => layOutChips(numbers, METRICS, 120);

/**
 * Taking the answer notifies once itself, so the mock is cleared: the counts in a test start from
 * zero.
 */
function tracked(numbers = answer()) {
  const tracker = new ChipScrollTracker();
  const told = jest.fn();
  tracker.subscribe(told);
  tracker.answered(numbers);
  told.mockClear();
  return { tracker, told, numbers };
}

describe('ChipScrollTracker', () => {
  it('moves by whole rows: a scroll within a row tells nothing, into the next row it snaps there', () => {
    const { tracker, told, numbers } = tracked();
    const layout = wide(numbers);
    const frame = tracker.getFrame();
    // 0.4 of a row floors to row 0, the top already stored, so nothing is set.
    tracker.scrolledTo(numbers, layout, layout.rowPitch * 0.4);
    expect(told).not.toHaveBeenCalled();
    tracker.scrolledTo(numbers, layout, layout.rowPitch * 2.3);
    expect(told).toHaveBeenCalledTimes(1);
    // The top rounds down to row 2, while the chip rounds up to row 3, the first one wholly in
    // view: 3 * 5 = 15.
    expect(tracker.getSnapshot()).toMatchObject({ top: 2 * layout.rowPitch, firstChip: 15 });
    // The view around the rows is not drawn again for a scroll.
    expect(tracker.getFrame()).toBe(frame);
  });

  it('gives a new answer a view of its own, from its first row', () => {
    const { tracker, numbers } = tracked();
    const layout = wide(numbers);
    tracker.scrolledTo(numbers, layout, layout.rowPitch * 6);
    const before = tracker.getSnapshot().id;
    // Equal values but another array: answers are told apart by identity, not by content.
    const next = answer();
    // Drawn before it is taken, and once taken, the same.
    expect(chipScrollView(tracker.getSnapshot(), next, wide(next), 100)).toMatchObject({
      id: before + 1,
      top: 0,
      scrollTo: null,
    });
    tracker.answered(next);
    expect(tracker.getSnapshot()).toMatchObject({ id: before + 1, top: 0, firstChip: 0 });
    // A late scroll event of the old answer's view moves nothing.
    tracker.scrolledTo(numbers, layout, layout.rowPitch * 9);
    expect(tracker.getSnapshot().top).toBe(0);
  });

  it('keeps the chip that was first in view through a new layout, as a turned phone makes', () => {
    const { tracker, numbers } = tracked();
    const portrait = narrow(numbers);
    // Two chips to a row, so row 10 starts at chip 20.
    tracker.scrolledTo(numbers, portrait, portrait.rowPitch * 10);
    expect(tracker.getSnapshot().firstChip).toBe(20);
    const landscape = wide(numbers);
    // The stored top is still ten rows down while chip 20 now stands in row 4: a difference of a
    // row or more asks for a scroll.
    const view = chipScrollView(tracker.getSnapshot(), numbers, landscape, 100);
    // Chip 20 stands in the fifth row of five.
    expect(view).toMatchObject({ top: 4 * landscape.rowPitch, scrollTo: 4 * landscape.rowPitch });
    // Back where it is, the view is not moved again.
    tracker.scrolledTo(numbers, landscape, 4 * landscape.rowPitch);
    expect(chipScrollView(tracker.getSnapshot(), numbers, landscape, 100).scrollTo).toBeNull();
  });

  it('takes the estimated height until the view is measured, then the measured one', () => {
    const { tracker, told, numbers } = tracked();
    expect(chipScrollView(tracker.getSnapshot(), numbers, wide(numbers), 96).viewHeight).toBe(96);
    const frame = tracker.getFrame();
    tracker.viewSized(60);
    // The same height again is ignored, hence one call.
    tracker.viewSized(60);
    expect(told).toHaveBeenCalledTimes(1);
    // The height is part of the frame, so unlike a scroll it replaces the frame object.
    expect(tracker.getFrame()).not.toBe(frame);
    expect(tracker.getFrame().viewHeight).toBe(60);
    expect(chipScrollView(tracker.getSnapshot(), numbers, wide(numbers), 96).viewHeight).toBe(60);
  });
});
