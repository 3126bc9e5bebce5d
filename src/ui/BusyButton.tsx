import { ActivityIndicator, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { Surface, Text, TouchableRipple, useTheme } from 'react-native-paper';

import {
  BUSY_INDICATOR_SIZE,
  BUTTON_CORNER,
  BUTTON_MIN_WIDTH,
  LABEL_MARGIN_HORIZONTAL,
  LABEL_MARGIN_VERTICAL,
} from './busyButtonLook';

type BusyButtonProps = {
  label: string;
  /** Its work is under way: the button shows a spinner and says busy. */
  busy: boolean;
  onPress: () => void;
  /** Paper's elevated button, or its tonal one. */
  mode: 'elevated' | 'contained-tonal';
  labelStyle?: StyleProp<TextStyle>;
  /** The element id of the part that takes the press, for a page's own script. */
  nativeID?: string;
};

/**
 * A button made as Paper makes its own, from Paper's surface, ripple and text: Paper's Button
 * gives the element that takes the press no state but `disabled`, and this one must say busy
 * while its work is under way. It stays enabled; what a press while busy does is its owner's.
 * While busy the platform's own spinner stands in the label's place (Paper's spinner is driven
 * from JavaScript frame by frame in the browser) and the label keeps its room, so nothing beside
 * the button moves.
 */
export function BusyButton({ label, busy, onPress, mode, labelStyle, nativeID }: BusyButtonProps) {
  const { colors } = useTheme();
  const shape = { borderRadius: BUTTON_CORNER };
  const elevated = mode === 'elevated';
  const labelColor = elevated ? colors.primary : colors.onSecondaryContainer;
  return (
    <Surface
      elevation={elevated ? 1 : 0}
      style={[
        styles.surface,
        shape,
        { backgroundColor: elevated ? colors.elevation.level1 : colors.secondaryContainer },
      ]}
    >
      <TouchableRipple
        borderless
        role="button"
        nativeID={nativeID}
        aria-label={label}
        aria-busy={busy}
        onPress={onPress}
        style={shape}
      >
        <View style={styles.content}>
          <Text
            variant="labelLarge"
            selectable={false}
            numberOfLines={1}
            style={[styles.label, labelStyle, { color: busy ? 'transparent' : labelColor }]}
          >
            {label}
          </Text>
          {busy && (
            // The button itself says busy; the spinner is only its picture.
            <View aria-hidden style={styles.indicatorBox}>
              <ActivityIndicator size={BUSY_INDICATOR_SIZE} color={labelColor} />
            </View>
          )}
        </View>
      </TouchableRipple>
    </Surface>
  );
}

const styles = StyleSheet.create({
  surface: { minWidth: BUTTON_MIN_WIDTH },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: {
    textAlign: 'center',
    marginVertical: LABEL_MARGIN_VERTICAL,
    marginHorizontal: LABEL_MARGIN_HORIZONTAL,
  },
  indicatorBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
