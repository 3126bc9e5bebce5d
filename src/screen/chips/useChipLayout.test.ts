/*
 * Records the layout from each render of `useChipLayout`, to check what is drawn before the whole
 * answer is laid out and not just the end state. The tests share `laidOut`, which returns once the
 * newest layout covers every number, so what they do next starts from a finished layout.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import type { ChipLayout } from './chipLayout';
import { FIRST_CHIPS, useChipLayout } from './useChipLayout';

const METRICS = { digitWidth: 10, minusWidth: 6, lineHeight: 24 };
/**
 * Gives the same numbers on each run, from -1,000,000 to 1,000,002, so chips differ in width and
 * sign: index 0 gives -1,000,000 and index 1 gives -992,081.
 */
const answer = (count: number) =>
  Int32Array.from({ length: count }, (_, index) => ((index * 7919) % 2_000_003) - 1_000_000);

/** Every layout the hook gives, render by render, and the chips each lays out. */
async function laidOut(numbers: Int32Array, width = 300) {
  const layouts: ChipLayout[] = [];
  const hook = await renderHook(
    ({ columnWidth }: { columnWidth: number }) => {
      // `numbers` stays the same array across renders; the hook compares it by identity to know
      // that it was laid out whole.
      const layout = useChipLayout(numbers, METRICS, columnWidth);
      layouts.push(layout);
      return layout;
    },
    { initialProps: { columnWidth: width } },
  );
  // The entry after the last row's start is where that row ends, hence the count of chips laid
  // out.
  const chipsOf = (layout: ChipLayout) => layout.rowStarts[layout.rowCount];
  // A long answer is laid out whole after its first rows are drawn.
  await waitFor(() =>
    expect(chipsOf(layouts[layouts.length - 1] as ChipLayout)).toBe(numbers.length),
  );
  return { hook, layouts, chipsOf };
}

describe('the layout of an answer', () => {
  it('lays a short answer out whole in its first render', async () => {
    const { layouts, chipsOf } = await laidOut(answer(FIRST_CHIPS));
    // One entry also proves that no second render followed, at the longest length still counted as
    // short.
    expect(layouts.map(chipsOf)).toEqual([FIRST_CHIPS]);
  });

  it("draws a long answer's first rows first, the same rows as the whole, then the whole", async () => {
    const numbers = answer(FIRST_CHIPS * 5 + 3);
    const { layouts, chipsOf } = await laidOut(numbers);
    const first = layouts[0] as ChipLayout;
    const whole = layouts[layouts.length - 1] as ChipLayout;
    expect(chipsOf(first)).toBe(FIRST_CHIPS);
    expect(chipsOf(whole)).toBe(numbers.length);
    // The rows the first layout ends with may be cut; those before are the whole's own.
    const kept = first.rowCount - 1;
    expect(first.rowStarts.subarray(0, kept)).toEqual(whole.rowStarts.subarray(0, kept));
  });

  it('lays an answer laid out once whole again at once, when its column changes', async () => {
    const numbers = answer(FIRST_CHIPS * 2);
    const { hook, layouts, chipsOf } = await laidOut(numbers);
    // Emptied in place, since the hook's callback goes on pushing to this same array.
    layouts.length = 0;
    await hook.rerender({ columnWidth: 500 });
    expect(layouts.map(chipsOf)).toEqual(layouts.map(() => numbers.length));
    // Without this, two empty lists would pass the comparison above.
    expect(layouts.length).toBeGreaterThan(0);
  });
});
