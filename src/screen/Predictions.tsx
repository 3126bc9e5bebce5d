import { useMemo, useState } from 'react';
import { Text as NativeText, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { chipBlockWidth } from './chipBlockWidth';
import { predictionsHeading } from './screenTexts';

/** The heading and one chip per number, in order; the rows of chips form one centred block. */
export function Predictions({ numbers }: { numbers: BigInt64Array }) {
  return (
    <View testID="predictions" style={styles.predictions}>
      <Text role="heading" aria-level={2} style={styles.heading}>
        {predictionsHeading}
      </Text>
      <ChipRows numbers={numbers} />
    </View>
  );
}

const CHIP_GAP = 8;

/**
 * Wrapped rows fill the column's width and leave each row's free space on its right, and a flex
 * layout cannot shrink a wrapped block to its widest row. So the chips' widths are measured once,
 * the rows that the column makes of them are worked out, and the block gets the width of the
 * widest row: the same rows, now centred as one block.
 */
function ChipRows({ numbers }: { numbers: BigInt64Array }) {
  const [columnWidth, setColumnWidth] = useState(0);
  const [measured, setMeasured] = useState<{ numbers: BigInt64Array; widths: number[] }>();

  const chips = useMemo(() => {
    const widths: number[] = new Array(numbers.length);
    let count = 0;
    return Array.from(numbers, (number, index) => {
      const measureChip = (event: LayoutChangeEvent) => {
        if (widths[index] === undefined) count++;
        widths[index] = event.nativeEvent.layout.width;
        if (count === numbers.length) setMeasured({ numbers, widths: [...widths] });
      };
      return <Chip key={index} label={number.toString()} onLayout={measureChip} />;
    });
  }, [numbers]);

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
 * A chip drawn as Paper's flat chip looks, from plain views: Paper's Chip brings a ripple, a
 * surface and animations per chip, and makes a long answer several times slower to show.
 */
function Chip({
  label,
  onLayout,
}: {
  label: string;
  onLayout: (event: LayoutChangeEvent) => void;
}) {
  const { colors, roundness } = useTheme();
  return (
    <View
      accessible
      role="listitem"
      accessibilityLabel={label}
      onLayout={onLayout}
      style={[
        styles.chip,
        { backgroundColor: colors.secondaryContainer, borderRadius: roundness * 2 },
      ]}
    >
      <NativeText style={[styles.chipLabel, { color: colors.onSecondaryContainer }]}>
        {label}
      </NativeText>
    </View>
  );
}

const styles = StyleSheet.create({
  predictions: { alignItems: 'center', alignSelf: 'stretch', marginTop: 8 },
  heading: { fontSize: 20, fontWeight: '700', textAlign: 'center' },
  column: { alignSelf: 'stretch', alignItems: 'center', marginTop: 8 },
  fullWidth: { alignSelf: 'stretch' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-start', gap: CHIP_GAP },
  chip: { paddingHorizontal: 16, paddingVertical: 4 },
  chipLabel: { fontSize: 18, lineHeight: 24 },
});
