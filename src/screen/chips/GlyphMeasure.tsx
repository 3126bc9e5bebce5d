import { useEffect, useState } from 'react';
import { Text as NativeText, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { ChipMetrics } from './chipLayout';
import { chipText } from './Chip.props';

/**
 * Measures the glyphs that chips are made of, in the chips' own text style, hidden: ten digits
 * (digits are drawn at one width) and the same with a minus sign. It is measured once, as it
 * first appears, and again only if the font changes size.
 */
export function GlyphMeasure({ onMeasured }: { onMeasured: (metrics: ChipMetrics) => void }) {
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
  measure: { position: 'absolute', left: 0, top: 0, width: 0, height: 0, overflow: 'hidden' },
  measureRoom: { width: 1000, alignItems: 'flex-start' },
  measuredText: chipText,
});
