import { startTransition, useEffect, useMemo, useState } from 'react';

import { afterNextPaint } from '../../foundation/afterNextPaint';
import type { IntegerList } from '../../prediction_service/PredictionResponse';
import { layOutChips, type ChipLayout, type ChipMetrics } from './chipLayout';

/**
 * The chips of a longer answer than this are first laid out this far, more than any view shows
 * with the rows beyond it, and drawn; the whole layout follows in a render of its own.
 */
export const FIRST_CHIPS = 10_000;

/**
 * The layout of `numbers` in a column `width` wide. A long answer's first rows come first, so
 * that its chips show in the time its first rows take; the rest of the block (its height, its
 * widest row) once they are drawn, in a transition, before a finger could scroll it. Once an answer has
 * been laid out whole, a new width or font lays it out whole at once, so that the chip first in
 * view keeps its place.
 */
export function useChipLayout(
  numbers: IntegerList,
  metrics: ChipMetrics,
  width: number,
): ChipLayout {
  const [laidOutWhole, setLaidOutWhole] = useState<IntegerList | null>(null);
  const whole = numbers.length <= FIRST_CHIPS || laidOutWhole === numbers;
  useEffect(() => {
    if (whole) return;
    // After the first rows' paint: a transition may start before the page is drawn, and the
    // layout of a million numbers, one piece of work, would then hold the first rows back.
    return afterNextPaint(() => startTransition(() => setLaidOutWhole(numbers)));
  }, [whole, numbers]);
  return useMemo(
    () => layOutChips(whole ? numbers : numbers.subarray(0, FIRST_CHIPS), metrics, width),
    [whole, numbers, metrics, width],
  );
}
