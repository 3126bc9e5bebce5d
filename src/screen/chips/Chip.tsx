import { Text, StyleSheet } from 'react-native';

import { CHIP_PADDING_HORIZONTAL, CHIP_PADDING_VERTICAL } from '../layout/geometry';
import { chipText, type ChipProps } from './Chip.props';

/**
 * A chip drawn as Paper's flat chip looks, from one text element: Paper's Chip brings a ripple, a
 * surface and animations per chip, and a view around each label doubles the elements drawn.
 */
export function Chip({ label, width, height, look }: ChipProps) {
  return (
    <Text
      accessible
      role="listitem"
      accessibilityLabel={label}
      numberOfLines={1}
      style={[styles.chip, look, { width, height }]}
    >
      {label}
    </Text>
  );
}

const styles = StyleSheet.create({
  chip: {
    ...chipText,
    paddingHorizontal: CHIP_PADDING_HORIZONTAL,
    paddingVertical: CHIP_PADDING_VERTICAL,
    textAlign: 'center',
    overflow: 'hidden',
  },
});
