import type { IntegerList } from '../../prediction_service/PredictionResponse';
import {
  useLayoutEffect,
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
import type { ChipLayout, ChipMetrics } from './chipLayout';
import { ChipRowPool } from './ChipRowPool';
import { ChipScrollTracker, chipScrollView } from './ChipScrollTracker';
import { GlyphMeasure } from './GlyphMeasure';
import { useChipLayout } from './useChipLayout';
import { useChipLooks } from './useChipLooks';

// What a chip's label is drawn at before it has been measured: near enough for a first frame.
const ESTIMATED_METRICS: ChipMetrics = {
  digitWidth: 10.2,
  minusWidth: 6.5,
  lineHeight: LINE_HEIGHT,
};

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
  const layout = useChipLayout(numbers, metrics, rowsWidth);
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
 * The block's scroll view, which draws only the rows near its view (`ChipRowPool`): a long
 * answer costs what is on screen. It is at most `maxHeight` high and at least one row, and gives
 * up height to the site below; a block wider than its view scrolls sideways too.
 */
function ChipBlock({ numbers, layout, stale, maxHeight, viewWidth, gutter }: ChipBlockProps) {
  const looks = useChipLooks();
  const contentHeight = Math.max(0, layout.rowCount * layout.rowPitch - CHIP_GAP);
  const scrollView = useRef<ScrollView>(null);
  const estimatedHeight = Math.min(contentHeight, maxHeight);
  const scroll = useChipScroll(numbers, layout, estimatedHeight, scrollView);
  const list = (
    <ChipRowPool
      numbers={numbers}
      layout={layout}
      look={stale ? looks.stale : looks.current}
      tracker={scroll.tracker}
      estimatedHeight={estimatedHeight}
      height={contentHeight}
      gutter={gutter}
    />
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
 * is brought back into view. A scroll draws only the rows again (`ChipRowPool`), not the view.
 */
function useChipScroll(
  numbers: IntegerList,
  layout: ChipLayout,
  estimatedHeight: number,
  scrollView: RefObject<ScrollView | null>,
) {
  const [tracker] = useState(() => new ChipScrollTracker());
  useSyncExternalStore(tracker.subscribe, tracker.getFrame, tracker.getFrame);
  // Read whole as the view is drawn: the chip first in view matters once the layout changes.
  const view = chipScrollView(tracker.getSnapshot(), numbers, layout, estimatedHeight);
  useLayoutEffect(() => tracker.answered(numbers), [tracker, numbers]);
  // The view is drawn at the anchor's row at once; its scroll event brings the position after it.
  const { scrollTo } = view;
  useLayoutEffect(() => {
    if (scrollTo !== null) scrollView.current?.scrollTo({ y: scrollTo, animated: false });
  }, [scrollTo, scrollView]);
  return {
    ...view,
    tracker,
    scrolledTo: (top: number) => tracker.scrolledTo(numbers, layout, top),
    viewSized: (height: number) => tracker.viewSized(height),
  };
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'center', marginTop: BLOCK_GAP, flexShrink: 1 },
  scroll: { flexGrow: 0, flexShrink: 1 },
});
