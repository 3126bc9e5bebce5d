import {
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Text as NativeText,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import {
  CHIP_GAP,
  layOutChips,
  rowOf,
  rowsInView,
  type ChipLayout,
  type ChipMetrics,
} from './chipLayout';
import { breakLongWords } from '../message/breakLongWords';
import { Chip } from './Chip';
import { chipText, type ChipLook } from './Chip.props';
import { COLUMN_MAX_WIDTH } from '../layout/screenColumn';
import { predictionsHeading, spinLine } from '../screenTexts';
import { scrollbarWidth } from '../layout/scrollbarWidth';

type PredictionsProps = {
  /** The spin that the numbers answer, named above the chips. */
  spin: bigint | null;
  numbers: BigInt64Array;
  /** A later spin is awaited: these numbers answer an earlier one. */
  stale: boolean;
  /** A short window: the heading and the spin line share one line. */
  compact: boolean;
  /** The most height that the block of chips takes before it scrolls. */
  maxBlockHeight: number;
  /** Told the headings' height as it is drawn: a narrow window or a large font wraps them. */
  onHeadingsLayout?: (event: LayoutChangeEvent) => void;
};

/**
 * The heading, the spin the numbers answer and one chip per number, in order; the rows of chips
 * form one centred block, which scrolls when it is taller than the height it is given. While a
 * later spin is awaited the spin line and the chips are drawn as content that does not apply now.
 */
export function Predictions({
  spin,
  numbers,
  stale,
  compact,
  maxBlockHeight,
  onHeadingsLayout,
}: PredictionsProps) {
  const { colors } = useTheme();
  return (
    <View testID="predictions" aria-busy={stale} style={styles.predictions}>
      <View
        style={compact ? styles.headingsOnOneLine : styles.headings}
        onLayout={onHeadingsLayout}
      >
        <Text role="heading" aria-level={2} style={styles.heading}>
          {predictionsHeading}
        </Text>
        {spin !== null && (
          <Text
            testID="predicted-spin"
            style={[styles.spinLine, stale && { color: colors.onSurfaceVariant }]}
          >
            {spinLine(spin)}
          </Text>
        )}
      </View>
      <ChipRows numbers={numbers} stale={stale} maxHeight={maxBlockHeight} />
    </View>
  );
}

// What a chip's label is drawn at before it has been measured: near enough for a first frame.
const ESTIMATED_METRICS: ChipMetrics = { digitWidth: 10.2, minusWidth: 6.5, lineHeight: 24 };
// Rows drawn beyond each edge of the visible part, so that a scroll shows chips, not a gap.
const ROWS_BEYOND = 4;
const BODY_PADDING = 12;

/**
 * The chips in the rows that the column makes of them. The layout is worked out from the labels'
 * shapes and the glyphs' measured widths, each chip drawn at its width: no chip is measured, so
 * each answer is laid out and centred the moment it comes. A scroll bar that takes room has the
 * same room on the block's other side, so that the rows stand centred in the column either way.
 */
function ChipRows({ numbers, stale, maxHeight }: ChipRowsProps) {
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

type ChipRowsProps = { numbers: BigInt64Array; stale: boolean; maxHeight: number };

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
 * Where the block of an answer is scrolled to and how high its view is. Each answer has a view
 * of its own (`id`), which starts at its first row. When the layout changes under it (a rotation,
 * another font size), the chip that was first in view is brought back into view.
 */
function useChipScroll(
  numbers: BigInt64Array,
  layout: ChipLayout,
  estimatedHeight: number,
  scrollView: RefObject<ScrollView | null>,
) {
  const [position, setPosition] = useState({ numbers, id: 0, top: 0, firstChip: 0 });
  const [viewHeight, setViewHeight] = useState<number | null>(null);
  if (position.numbers !== numbers) {
    setPosition({ numbers, id: position.id + 1, top: 0, firstChip: 0 });
  }
  const current = position.numbers === numbers ? position : { ...position, top: 0, firstChip: 0 };
  // The row of the chip that was first in view, wherever the layout has put it now; the view is
  // drawn there at once, and its scroll event brings the position after it.
  const anchorTop = rowOf(layout, current.firstChip) * layout.rowPitch;
  const moved = current.firstChip > 0 && Math.abs(anchorTop - current.top) >= layout.rowPitch;
  useLayoutEffect(() => {
    if (moved) scrollView.current?.scrollTo({ y: anchorTop, animated: false });
  }, [moved, anchorTop, scrollView]);
  return {
    id: current.id,
    top: moved ? anchorTop : current.top,
    viewHeight: viewHeight ?? estimatedHeight,
    // The position moves by whole rows: a scroll within a row draws nothing again.
    scrolledTo: (top: number) => {
      const rowTop = Math.max(0, Math.floor(top / layout.rowPitch)) * layout.rowPitch;
      if (rowTop === current.top && position.numbers === numbers) return;
      setPosition({
        numbers,
        id: current.id,
        top: rowTop,
        firstChip:
          layout.rowStarts[Math.min(layout.rowCount, Math.ceil(top / layout.rowPitch))] ?? 0,
      });
    },
    viewSized: setViewHeight,
  };
}

function useChipLooks(): { current: ChipLook; stale: ChipLook } {
  const { colors, roundness } = useTheme();
  return useMemo(
    () => ({
      current: {
        backgroundColor: colors.secondaryContainer,
        borderRadius: roundness * 2,
        color: colors.onSecondaryContainer,
      },
      // Material's container for content that does not apply now, its label kept legible.
      stale: {
        backgroundColor: colors.surfaceDisabled,
        borderRadius: roundness * 2,
        color: colors.onSurfaceVariant,
      },
    }),
    [colors, roundness],
  );
}

type ChipRowProps = { row: number; layout: ChipLayout; numbers: BigInt64Array; look: ChipLook };

/** One row of chips; a scroll draws again only the rows that come into view. */
const ChipRow = memo(function ChipRow({ row, layout, numbers, look }: ChipRowProps) {
  const chips = [];
  const end = layout.rowStarts[row + 1] as number;
  for (let index = layout.rowStarts[row] as number; index < end; index++) {
    const label = (numbers[index] as bigint).toString();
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

/**
 * Measures the glyphs that chips are made of, in the chips' own text style, hidden: ten digits
 * (digits are drawn at one width) and the same with a minus sign. It is measured once, as it
 * first appears, and again only if the font changes size.
 */
function GlyphMeasure({ onMeasured }: { onMeasured: (metrics: ChipMetrics) => void }) {
  const [digits, setDigits] = useState<Size | null>(null);
  const [signed, setSigned] = useState<Size | null>(null);
  useEffect(() => {
    if (digits === null || signed === null) return;
    // A platform may round a layout to whole pixels: take the widest the glyphs can be, so that
    // no label overflows its chip.
    onMeasured({
      digitWidth: (digits.width + ROUNDING) / TEN_DIGITS.length,
      minusWidth: Math.max(0, signed.width - digits.width) + 2 * ROUNDING,
      lineHeight: digits.height,
    });
  }, [digits, signed, onMeasured]);
  const size = (event: LayoutChangeEvent): Size => event.nativeEvent.layout;
  return (
    <View aria-hidden importantForAccessibility="no-hide-descendants" style={styles.measure}>
      {/* Room for the texts on one line each, clipped to nothing, so the page grows no wider. */}
      <View style={styles.measureRoom}>
        <NativeText
          testID="glyph-measure-digits"
          style={styles.measuredText}
          onLayout={(event) => setDigits(size(event))}
        >
          {TEN_DIGITS}
        </NativeText>
        <NativeText
          testID="glyph-measure-signed"
          style={styles.measuredText}
          onLayout={(event) => setSigned(size(event))}
        >
          {`-${TEN_DIGITS}`}
        </NativeText>
      </View>
    </View>
  );
}

type Size = { width: number; height: number };

const TEN_DIGITS = '0000000000';
const ROUNDING = 0.5;

const styles = StyleSheet.create({
  // The block gives up height before the site does: each box on the way to the scroll view shrinks.
  predictions: { alignItems: 'center', alignSelf: 'stretch', marginTop: 8, flexShrink: 1 },
  headings: { alignItems: 'center' },
  headingsOnOneLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'baseline',
    columnGap: 12,
  },
  heading: { fontSize: 20, fontWeight: '700', textAlign: 'center' },
  spinLine: { fontSize: 16, textAlign: 'center', marginTop: 4, ...breakLongWords },
  column: { alignSelf: 'stretch', alignItems: 'center', marginTop: 8, flexShrink: 1 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  row: { position: 'absolute', flexDirection: 'row', gap: CHIP_GAP },
  measure: { position: 'absolute', left: 0, top: 0, width: 0, height: 0, overflow: 'hidden' },
  measureRoom: { width: 1000, alignItems: 'flex-start' },
  measuredText: chipText,
});
