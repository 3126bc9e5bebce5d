import { useMemo, useState } from 'react';
import {
  Text as NativeText,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { chipBlockWidth, labelShape } from './chipBlockWidth';
import { predictionsHeading, spinLine } from './screenTexts';

type PredictionsProps = {
  /** The spin that the numbers answer, named above the chips. */
  spin: bigint | null;
  numbers: BigInt64Array;
};

/**
 * The heading, the spin the numbers answer and one chip per number, in order; the rows of chips
 * form one centred block.
 */
export function Predictions({ spin, numbers }: PredictionsProps) {
  return (
    <View testID="predictions" style={styles.predictions}>
      <Text role="heading" aria-level={2} style={styles.heading}>
        {predictionsHeading}
      </Text>
      {spin !== null && (
        <Text testID="predicted-spin" style={styles.spinLine}>
          {spinLine(spin)}
        </Text>
      )}
      <ChipRows numbers={numbers} />
    </View>
  );
}

const CHIP_GAP = 8;

/**
 * Wrapped rows fill the column's width and leave each row's free space on its right, and a flex
 * layout cannot shrink a wrapped block to its widest row. So the chips' widths are measured, the
 * rows that the column makes of them are worked out, and the block gets the width of the widest
 * row: the same rows, now centred as one block. Digits are drawn at one width, so chips whose
 * labels have the same shape (sign and digit count) are as wide as each other, and one chip of
 * each shape is measured: a long answer then costs a handful of measurements, not one per chip.
 */
function ChipRows({ numbers }: { numbers: BigInt64Array }) {
  const [columnWidth, setColumnWidth] = useState(0);
  const [measured, setMeasured] = useState<{ numbers: BigInt64Array; widths: number[] }>();
  const { colors, roundness } = useTheme();
  const themed = useMemo(
    () =>
      StyleSheet.create({
        chip: {
          backgroundColor: colors.secondaryContainer,
          borderRadius: roundness * 2,
          color: colors.onSecondaryContainer,
        },
      }),
    [colors.secondaryContainer, colors.onSecondaryContainer, roundness],
  );

  const chips = useMemo(() => {
    const labels = Array.from(numbers, (number) => number.toString());
    const shapes = labels.map(labelShape);
    const firstOfShape = new Map<string, number>();
    for (const [index, shape] of shapes.entries()) {
      if (!firstOfShape.has(shape)) firstOfShape.set(shape, index);
    }
    const shapeWidths = new Map<string, number>();
    const measureShape = (shape: string) => (event: LayoutChangeEvent) => {
      shapeWidths.set(shape, event.nativeEvent.layout.width);
      if (shapeWidths.size === firstOfShape.size) {
        setMeasured({ numbers, widths: shapes.map((each) => shapeWidths.get(each) ?? 0) });
      }
    };
    return labels.map((label, index) => {
      const shape = shapes[index] as string;
      return (
        <Chip
          key={index}
          label={label}
          chipStyle={themed.chip}
          onLayout={firstOfShape.get(shape) === index ? measureShape(shape) : undefined}
        />
      );
    });
  }, [numbers, themed]);

  const width =
    measured?.numbers === numbers && columnWidth > 0
      ? chipBlockWidth(measured.widths, CHIP_GAP, columnWidth)
      : undefined;

  return (
    <View
      style={styles.column}
      onLayout={(event) => setColumnWidth(event.nativeEvent.layout.width)}
    >
      <View
        testID="chip-list"
        role="list"
        style={[styles.chips, width === undefined ? styles.fullWidth : { width }]}
      >
        {chips}
      </View>
    </View>
  );
}

/**
 * A chip drawn as Paper's flat chip looks, from one text element: Paper's Chip brings a ripple, a
 * surface and animations per chip, and a view around each label doubles the elements that a long
 * answer makes.
 */
function Chip({
  label,
  chipStyle,
  onLayout,
}: {
  label: string;
  chipStyle: StyleProp<TextStyle>;
  onLayout: ((event: LayoutChangeEvent) => void) | undefined;
}) {
  return (
    <NativeText
      accessible
      role="listitem"
      accessibilityLabel={label}
      onLayout={onLayout}
      style={[styles.chip, chipStyle]}
    >
      {label}
    </NativeText>
  );
}

const styles = StyleSheet.create({
  predictions: { alignItems: 'center', alignSelf: 'stretch', marginTop: 8 },
  heading: { fontSize: 20, fontWeight: '700', textAlign: 'center' },
  spinLine: { fontSize: 16, textAlign: 'center', marginTop: 4 },
  column: { alignSelf: 'stretch', alignItems: 'center', marginTop: 8 },
  fullWidth: { alignSelf: 'stretch' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-start', gap: CHIP_GAP },
  chip: {
    paddingHorizontal: 16,
    paddingVertical: 4,
    fontSize: 18,
    lineHeight: 24,
    // Every digit as wide as the others, which the measuring of one chip per shape relies on.
    fontVariant: ['tabular-nums'],
  },
});
