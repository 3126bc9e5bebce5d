import type { IntegerList } from '../../prediction_service/PredictionResponse';
import {
  memo,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import {
  BLOCK_GAP,
  BODY_PADDING,
  CHIP_GAP,
  COLUMN_MAX_WIDTH,
  LINE_HEIGHT,
} from '../layout/geometry';
import { scrollbarWidth } from '../layout/scrollbarWidth';
import { predictionsHeading } from '../screenTexts';
import { Chip } from './Chip';
import type { ChipLook } from './Chip.props';
import { layOutChips, rowsInView, type ChipLayout, type ChipMetrics } from './chipLayout';
import { ChipScrollTracker, chipScrollView } from './ChipScrollTracker';
import { GlyphMeasure } from './GlyphMeasure';
import { useChipLooks } from './useChipLooks';

// What a chip's label is drawn at before it has been measured: near enough for a first frame.
const ESTIMATED_METRICS: ChipMetrics = {
  digitWidth: 10.2,
  minusWidth: 6.5,
  lineHeight: LINE_HEIGHT,
};
// Rows drawn beyond each edge of the visible part, so that a scroll shows chips, not a gap.
const ROWS_BEYOND = 4;

/**
 * The chips in the rows that the column makes of them. The layout is worked out from the labels'
 * shapes and the glyphs' measured widths, each chip drawn at its width: no chip is measured, so
 * each answer is laid out and centred the moment it comes. A scroll bar that takes room has the
 * same room on the block's other side, so that the rows stand centred in the column either way.
 */
export function ChipRows({ numbers, stale, maxHeight }: ChipRowsProps) {
  const windowSize = useWindowDimensions();
  const [columnWidth, setColumnWidth] = useState<number | null>(null);
  const [metrics, setMetrics] = useState(ESTIMATED_METRICS);
  const gutter = scrollbarWidth();
  const column =
    columnWidth ?? Math.min(COLUMN_MAX_WIDTH, Math.max(0, windowSize.width - 2 * BODY_PADDING));
  const rowsWidth = Math.max(0, column - 2 * gutter);
  const layout = useMemo(
    () => layOutChips(numbers, metrics, rowsWidth),
    [numbers, metrics, rowsWidth],
  );
  return (
    <View
      testID="chip-column"
      style={styles.column}
      onLayout={(event) => setColumnWidth(event.nativeEvent.layout.width)}
    >
      <GlyphMeasure onMeasured={setMetrics} />
      <ChipBlock
        numbers={numbers}
        layout={layout}
        stale={stale}
        maxHeight={maxHeight}
        viewWidth={Math.min(layout.blockWidth, rowsWidth)}
        gutter={gutter}
      />
    </View>
  );
}

type ChipRowsProps = { numbers: IntegerList; stale: boolean; maxHeight: number };

type ChipBlockProps = ChipRowsProps & { layout: ChipLayout; viewWidth: number; gutter: number };

/**
 * The block's scroll view, which draws only the rows in view: a long answer costs what is on
 * screen. It is at most `maxHeight` high and at least one row, and gives up height to the site
 * below; a block wider than its view scrolls sideways too.
 */
function ChipBlock({ numbers, layout, stale, maxHeight, viewWidth, gutter }: ChipBlockProps) {
  const looks = useChipLooks();
  const contentHeight = Math.max(0, layout.rowCount * layout.rowPitch - CHIP_GAP);
  const scrollView = useRef<ScrollView>(null);
  const scroll = useChipScroll(numbers, layout, Math.min(contentHeight, maxHeight), scrollView);
  const { first, last } = rowsInView(layout, scroll.top, scroll.viewHeight, ROWS_BEYOND);
  const look = stale ? looks.stale : looks.current;
  const rows = [];
  for (let row = first; row < last; row++) {
    rows.push(<ChipRow key={row} row={row} layout={layout} numbers={numbers} look={look} />);
  }
  const list = (
    <View
      testID="chip-list"
      role="list"
      style={{ height: contentHeight, width: layout.blockWidth, marginHorizontal: gutter }}
    >
      {rows}
    </View>
  );
  const scrolls = contentHeight > scroll.viewHeight + 0.5;
  const minHeight = Math.min(contentHeight, layout.chipHeight);
  return (
    <ScrollView
      key={scroll.id}
      ref={scrollView}
      testID="chip-scroll"
      style={[styles.scroll, { width: viewWidth + 2 * gutter, maxHeight, minHeight }]}
      // A block taller than its view is a scrolling region, which a keyboard reaches by Tab.
      focusable={scrolls}
      aria-label={scrolls ? predictionsHeading : undefined}
      scrollEventThrottle={16}
      onScroll={(event) => scroll.scrolledTo(event.nativeEvent.contentOffset.y)}
      onLayout={(event) => scroll.viewSized(event.nativeEvent.layout.height)}
    >
      {layout.blockWidth > viewWidth ? <SidewaysScroll>{list}</SidewaysScroll> : list}
    </ScrollView>
  );
}

/**
 * A block wider than its column, made so by a chip whose label is (a 19-digit number at the
 * largest font): it scrolls sideways, so that no digit is hidden.
 */
function SidewaysScroll({ children }: { children: ReactNode }) {
  return (
    <ScrollView horizontal testID="chip-scroll-sideways" focusable aria-label={predictionsHeading}>
      {children}
    </ScrollView>
  );
}

/**
 * Where the block of an answer is scrolled to and how high its view is, kept by a tracker
 * (`ChipScrollTracker`). Each answer has a view of its own, which starts at its first row. When
 * the layout changes under it (a rotation, another font size), the chip that was first in view
 * is brought back into view.
 */
function useChipScroll(
  numbers: IntegerList,
  layout: ChipLayout,
  estimatedHeight: number,
  scrollView: RefObject<ScrollView | null>,
) {
  const [tracker] = useState(() => new ChipScrollTracker());
  const scroll = useSyncExternalStore(tracker.subscribe, tracker.getSnapshot, tracker.getSnapshot);
  const view = chipScrollView(scroll, numbers, layout, estimatedHeight);
  useLayoutEffect(() => tracker.answered(numbers), [tracker, numbers]);
  // The view is drawn at the anchor's row at once; its scroll event brings the position after it.
  const { scrollTo } = view;
  useLayoutEffect(() => {
    if (scrollTo !== null) scrollView.current?.scrollTo({ y: scrollTo, animated: false });
  }, [scrollTo, scrollView]);
  return {
    ...view,
    scrolledTo: (top: number) => tracker.scrolledTo(numbers, layout, top),
    viewSized: (height: number) => tracker.viewSized(height),
  };
}

type ChipRowProps = { row: number; layout: ChipLayout; numbers: IntegerList; look: ChipLook };

/** One row of chips; a scroll draws again only the rows that come into view. */
const ChipRow = memo(function ChipRow({ row, layout, numbers, look }: ChipRowProps) {
  const chips = [];
  const end = layout.rowStarts[row + 1] as number;
  for (let index = layout.rowStarts[row] as number; index < end; index++) {
    const label = String(numbers[index]);
    chips.push(
      <Chip
        key={index}
        label={label}
        width={layout.widthOf(index)}
        height={layout.chipHeight}
        look={look}
      />,
    );
  }
  return (
    <View style={[styles.row, { top: row * layout.rowPitch, left: layout.rowOffset(row) }]}>
      {chips}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'center', marginTop: BLOCK_GAP, flexShrink: 1 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  row: { position: 'absolute', flexDirection: 'row', gap: CHIP_GAP },
});
