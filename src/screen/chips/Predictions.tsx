import type { IntegerList } from '../../prediction_service/PredictionResponse';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { BLOCK_GAP } from '../layout/geometry';
import { breakLongWords } from '../message/breakLongWords';
import { predictionsHeading, spinLine } from '../screenTexts';
import { ChipRows } from './ChipRows';

type PredictionsProps = {
  /** The spin that the numbers answer, named above the chips. */
  spin: bigint | null;
  numbers: IntegerList;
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

const styles = StyleSheet.create({
  // The block gives up height before the site does: each box on the way to the scroll view shrinks.
  predictions: { alignItems: 'center', alignSelf: 'stretch', marginTop: BLOCK_GAP, flexShrink: 1 },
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
});
