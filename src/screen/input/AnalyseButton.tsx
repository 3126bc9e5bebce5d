import { StyleSheet } from 'react-native';

import { BusyButton } from '../../ui/BusyButton';
import { ANALYSE_BUTTON_ID } from '../firstFrameIds';
import { analyseButtonLabel } from '../screenTexts';

type AnalyseButtonProps = {
  /** The latest press is still waiting: the button shows a spinner and says busy. */
  busy: boolean;
  onPress: () => void;
};

/**
 * The raised "Analiz Et" button. It stays enabled while busy, since a player who mistyped presses
 * again.
 */
export function AnalyseButton({ busy, onPress }: AnalyseButtonProps) {
  return (
    <BusyButton
      label={analyseButtonLabel}
      busy={busy}
      onPress={onPress}
      mode="elevated"
      labelStyle={styles.label}
      nativeID={ANALYSE_BUTTON_ID}
    />
  );
}

// Paper's margins round a label beside an icon: a 320-wide screen keeps the input's hint whole.
const styles = StyleSheet.create({ label: { fontSize: 18, marginHorizontal: 16 } });
