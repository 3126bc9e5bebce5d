import { useEffect, useMemo, useState } from 'react';
import {
  Text as NativeText,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import {
  CHIP_GAP,
  CHIP_PADDING_HORIZONTAL,
  CHIP_PADDING_VERTICAL,
  layOutChips,
  type ChipLayout,
  type ChipMetrics,
} from './chipLayout';
import { breakLongWords } from './breakLongWords';
import { predictionsHeading, spinLine } from './screenTexts';

type PredictionsProps = {
  /** The spin that the numbers answer, named above the chips. */
  spin: bigint | null;
  numbers: BigInt64Array;
  /** A later spin is awaited: these numbers answer an earlier one. */
  stale: boolean;
};

/**
 * The heading, the spin the numbers answer and one chip per number, in order; the rows of chips
 * form one centred block, which scrolls when it is taller than its share of the screen. While a
 * later spin is awaited the spin line and the chips are drawn as content that does not apply now.
 */
export function Predictions({ spin, numbers, stale }: PredictionsProps) {
  const { colors } = useTheme();
  return (
    <View testID="predictions" aria-busy={stale} style={styles.predictions}>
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
      <ChipRows numbers={numbers} stale={stale} />
    </View>
  );
}

// What a chip's label is drawn at before it has been measured: near enough for a first frame.
const ESTIMATED_METRICS: ChipMetrics = { digitWidth: 10.2, minusWidth: 6.5, lineHeight: 24 };
// Rows drawn beyond each edge of the visible part, so that a scroll shows chips, not a gap.
const ROWS_BEYOND = 4;
// The block's share of the window's height; the site below keeps the rest.
const HEIGHT_SHARE = 0.3;
const BODY_PADDING = 12;

/**
 * The chips in the rows that the column makes of them. The layout is worked out from the labels'
 * shapes and the glyphs' measured widths, each chip drawn at its width: no chip is measured, so
 * each answer is laid out and centred the moment it comes. Only the rows in view are drawn, so a
 * long answer costs what is on screen.
 */
function ChipRows({ numbers, stale }: { numbers: BigInt64Array; stale: boolean }) {
  const window = useWindowDimensions();
  const [columnWidth, setColumnWidth] = useState<number | null>(null);
  const [metrics, setMetrics] = useState(ESTIMATED_METRICS);
  // Each answer has a scroll view of its own, which starts at its first row.
  const [shown, setShown] = useState({ numbers, id: 0, top: 0 });
  if (shown.numbers !== numbers) setShown({ numbers, id: shown.id + 1, top: 0 });
  const { colors, roundness } = useTheme();
  const chipStyle = useMemo(
    () =>
      StyleSheet.create({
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

  const column = columnWidth ?? Math.max(0, window.width - 2 * BODY_PADDING);
  const layout = useMemo(() => layOutChips(numbers, metrics, column), [numbers, metrics, column]);
  const contentHeight = Math.max(0, layout.rowCount * layout.rowPitch - CHIP_GAP);
  const maxHeight = Math.max(2 * layout.rowPitch, Math.floor(window.height * HEIGHT_SHARE));
  const viewHeight = Math.min(contentHeight, maxHeight);
  const top = shown.numbers === numbers ? shown.top : 0;
  const first = Math.max(0, Math.floor(top / layout.rowPitch) - ROWS_BEYOND);
  const last = Math.min(
    layout.rowCount,
    Math.ceil((top + viewHeight) / layout.rowPitch) + ROWS_BEYOND,
  );
  const rows = [];
  for (let row = first; row < last; row++) {
    rows.push(
      <ChipRow
        key={row}
        row={row}
        layout={layout}
        numbers={numbers}
        chipStyle={stale ? chipStyle.stale : chipStyle.current}
      />,
    );
  }

  return (
    <View
      style={styles.column}
      onLayout={(event) => setColumnWidth(event.nativeEvent.layout.width)}
    >
      <GlyphMeasure onMeasured={setMetrics} />
      <ScrollView
        key={shown.id}
        testID="chip-scroll"
        style={{ width: layout.blockWidth, maxHeight }}
        // A block taller than its share is a scrolling region, which a keyboard reaches by Tab.
        focusable={contentHeight > maxHeight}
        aria-label={contentHeight > maxHeight ? predictionsHeading : undefined}
        scrollEventThrottle={16}
        onScroll={(event) =>
          setShown({ numbers, id: shown.id, top: event.nativeEvent.contentOffset.y })
        }
      >
        <View testID="chip-list" role="list" style={{ height: contentHeight }}>
          {rows}
        </View>
      </ScrollView>
    </View>
  );
}

type ChipRowProps = {
  row: number;
  layout: ChipLayout;
  numbers: BigInt64Array;
  chipStyle: StyleProp<TextStyle>;
};

function ChipRow({ row, layout, numbers, chipStyle }: ChipRowProps) {
  const chips = [];
  const end = layout.rowStarts[row + 1] as number;
  for (let index = layout.rowStarts[row] as number; index < end; index++) {
    const label = (numbers[index] as bigint).toString();
    chips.push(
      <Chip
        key={index}
        label={label}
        style={[chipStyle, { width: layout.widthOf(index), height: layout.chipHeight }]}
      />,
    );
  }
  return <View style={[styles.row, { top: row * layout.rowPitch }]}>{chips}</View>;
}

/**
 * A chip drawn as Paper's flat chip looks, from one text element: Paper's Chip brings a ripple, a
 * surface and animations per chip, and a view around each label doubles the elements drawn.
 */
function Chip({ label, style }: { label: string; style: StyleProp<TextStyle> }) {
  return (
    <NativeText
      accessible
      role="listitem"
      accessibilityLabel={label}
      numberOfLines={1}
      style={[styles.chip, style]}
    >
      {label}
    </NativeText>
  );
}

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
        <NativeText style={styles.measuredText} onLayout={(event) => setDigits(size(event))}>
          {TEN_DIGITS}
        </NativeText>
        <NativeText style={styles.measuredText} onLayout={(event) => setSigned(size(event))}>
          {`-${TEN_DIGITS}`}
        </NativeText>
      </View>
    </View>
  );
}

type Size = { width: number; height: number };

const TEN_DIGITS = '0000000000';
const ROUNDING = 0.5;

const chipText: TextStyle = {
  fontSize: 18,
  lineHeight: 24,
  // Every digit as wide as the others, which the layout of chips by their shape relies on.
  fontVariant: ['tabular-nums'],
};

const styles = StyleSheet.create({
  predictions: { alignItems: 'center', alignSelf: 'stretch', marginTop: 8 },
  heading: { fontSize: 20, fontWeight: '700', textAlign: 'center' },
  spinLine: { fontSize: 16, textAlign: 'center', marginTop: 4, ...breakLongWords },
  column: { alignSelf: 'stretch', alignItems: 'center', marginTop: 8 },
  row: { position: 'absolute', left: 0, flexDirection: 'row', gap: CHIP_GAP },
  chip: {
    ...chipText,
    paddingHorizontal: CHIP_PADDING_HORIZONTAL,
    paddingVertical: CHIP_PADDING_VERTICAL,
    textAlign: 'center',
    overflow: 'hidden',
  },
  measure: { position: 'absolute', left: 0, top: 0, width: 0, height: 0, overflow: 'hidden' },
  measureRoom: { width: 1000, alignItems: 'flex-start' },
  measuredText: chipText,
});
