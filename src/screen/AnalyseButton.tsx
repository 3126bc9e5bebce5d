import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Surface, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { analyseButtonLabel } from './screenTexts';

type AnalyseButtonProps = {
  /** The latest press is still waiting: the button shows a spinner and says busy. */
  busy: boolean;
  onPress: () => void;
};

/**
 * The raised "Analiz Et" button, made as Paper makes its elevated button, from Paper's surface,
 * ripple and text: Paper's Button gives the element that takes the press no state but `disabled`,
 * and this one must say busy while it waits. It stays enabled, since a player who mistyped
 * presses again. While busy the platform's own spinner stands in the label's place (Paper's
 * spinner is driven from JavaScript frame by frame in the browser) and the label keeps its room,
 * so nothing beside the button moves.
 */
export function AnalyseButton({ busy, onPress }: AnalyseButtonProps) {
  const { colors, roundness } = useTheme();
  const shape = { borderRadius: 5 * roundness };
  return (
    <Surface
      elevation={1}
      style={[styles.surface, shape, { backgroundColor: colors.elevation.level1 }]}
    >
      <TouchableRipple
        borderless
        role="button"
        aria-label={analyseButtonLabel}
        aria-busy={busy}
        onPress={onPress}
        style={shape}
      >
        <View style={styles.content}>
          <Text
            variant="labelLarge"
            selectable={false}
            numberOfLines={1}
            style={[styles.label, { color: busy ? 'transparent' : colors.primary }]}
          >
            {analyseButtonLabel}
          </Text>
          {busy && (
            // The button itself says busy; the spinner is only its picture.
            <View aria-hidden style={styles.indicatorBox}>
              <ActivityIndicator size={INDICATOR_SIZE} color={colors.primary} />
            </View>
          )}
        </View>
      </TouchableRipple>
    </Surface>
  );
}

// The size of an icon in Paper's button.
const INDICATOR_SIZE = 18;

const styles = StyleSheet.create({
  surface: { minWidth: 64 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  // Paper's margins round a label beside an icon: a 320-wide screen keeps the input's hint whole.
  label: { fontSize: 18, textAlign: 'center', marginVertical: 10, marginHorizontal: 16 },
  indicatorBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
