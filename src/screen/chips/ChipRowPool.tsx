import { memo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { IntegerList } from '../../prediction_service/PredictionResponse';
import { CHIP_GAP } from '../layout/geometry';
import { Chip } from './Chip';
import type { ChipLook } from './Chip.props';
import type { ChipLayout, RowWindow } from './chipLayout';
import type { ChipRowPoolProps } from './ChipRowPool.props';
import { chipScrollView } from './ChipScrollTracker';
import { assignRows, poolWindow, slotsInRowOrder, type RowSlots } from './rowPool';

/**
 * The rows near the view, each in a slot of a fixed pool: a row coming into view takes the slot
 * (and the views) of one that left it, keyed by the slot, so a scroll updates a few rows' texts
 * and creates no view. The slots stand in their rows' order, which TalkBack reads.
 */
export function ChipRowPool({
  numbers,
  layout,
  look,
  tracker,
  estimatedHeight,
  height,
  gutter,
}: ChipRowPoolProps) {
  const scroll = useSyncExternalStore(tracker.subscribe, tracker.getSnapshot, tracker.getSnapshot);
  const { window, size } = poolWindow(
    layout,
    chipScrollView(scroll, numbers, layout, estimatedHeight),
  );
  const slots = useRowSlots(window, size);
  return (
    <View
      testID="chip-list"
      role="list"
      style={{ height, width: layout.blockWidth, marginHorizontal: gutter }}
    >
      {slotsInRowOrder(slots).map((slot) => (
        <ChipRow
          key={slot}
          row={slots[slot] as number}
          layout={layout}
          numbers={numbers}
          look={look}
        />
      ))}
    </View>
  );
}

/** The pool's slots for `window`, handed out anew only when the window or the pool changes. */
function useRowSlots(window: RowWindow, size: number): RowSlots {
  const [held, setHeld] = useState({ first: 0, last: 0, size: 0, slots: [] as RowSlots });
  if (held.first === window.first && held.last === window.last && held.size === size) {
    return held.slots;
  }
  // Worked out from the slots of the render before, as React lets a render adjust its state.
  const next = { ...window, size, slots: assignRows(held.slots, window, size) };
  setHeld(next);
  return next.slots;
}

type ChipRowProps = { row: number; layout: ChipLayout; numbers: IntegerList; look: ChipLook };

/** One row of chips, moved to its place; its chips are keyed by their place in the row. */
const ChipRow = memo(function ChipRow({ row, layout, numbers, look }: ChipRowProps) {
  const chips = [];
  const start = layout.rowStarts[row] as number;
  const end = layout.rowStarts[row + 1] as number;
  for (let index = start; index < end; index++) {
    chips.push(
      <Chip
        key={index - start}
        label={String(numbers[index])}
        width={layout.widthOf(index)}
        height={layout.chipHeight}
        look={look}
      />,
    );
  }
  const place = [{ translateX: layout.rowOffset(row) }, { translateY: row * layout.rowPitch }];
  return <View style={[styles.row, { transform: place }]}>{chips}</View>;
});

const styles = StyleSheet.create({
  row: { position: 'absolute', top: 0, left: 0, flexDirection: 'row', gap: CHIP_GAP },
});
