import { useEffect, useState, useSyncExternalStore } from 'react';
import {
  KeyboardAvoidingView,
  Text as NativeText,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { Appbar, Button, Text, TextInput, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appTitle } from '../app/appTitle';
import { SiteView } from '../site_view/SiteView';
import type { Focusable } from './FocusHandle';
import { RandomNumberScreenState } from './RandomNumberScreenState';
import { defaultScreenPlatform, type ScreenPlatform } from './screenPlatform';
import { analyseButtonLabel, predictionsHeading, spinInputHint } from './screenTexts';

type RandomNumberScreenProps = {
  /** The platform that the screen's one state is made with; tests pass fakes. */
  platform?: ScreenPlatform;
};

export function RandomNumberScreen({ platform = defaultScreenPlatform }: RandomNumberScreenProps) {
  const [state] = useState(() => new RandomNumberScreenState(platform));
  useEffect(() => () => state.dispose(), [state]);
  return <RandomNumberScreenView state={state} />;
}

/** Draws the screen from its state and hands the user's taps and presses to it. */
export function RandomNumberScreenView({ state }: { state: RandomNumberScreenState }) {
  useSyncExternalStore(state.subscribe, state.getRevision);
  const insets = useSafeAreaInsets();
  const { colors } = useTheme();

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Appbar.Header mode="center-aligned">
        <Appbar.Content title={appTitle} />
      </Appbar.Header>
      <KeyboardAvoidingView
        behavior="padding"
        style={[styles.body, { paddingBottom: insets.bottom }]}
      >
        {/* The web view stays outside the tap area: on Android a touchable parent takes its touches. */}
        <Pressable
          testID="screen-body"
          accessible={false}
          onPress={() => state.handleBodyTap()}
          style={styles.blocks}
        >
          <View style={styles.inputRow}>
            <SpinInput state={state} />
            <Button
              mode="elevated"
              labelStyle={styles.buttonLabel}
              accessibilityLabel={analyseButtonLabel}
              onPress={() => state.fetchRandomNumbers()}
            >
              {analyseButtonLabel}
            </Button>
          </View>
          {state.errorMessage !== null && (
            <Text testID="message-line" accessibilityLiveRegion="polite" style={styles.message}>
              {state.errorMessage}
            </Text>
          )}
          {state.predictedNumbers !== null && <Predictions numbers={state.predictedNumbers} />}
        </Pressable>
        <SiteView
          controller={state.webViewController}
          style={[styles.siteView, { borderTopColor: colors.outlineVariant }]}
        />
      </KeyboardAvoidingView>
    </View>
  );
}

function SpinInput({ state }: { state: RandomNumberScreenState }) {
  const model = state.spinInputController;
  const { text } = useSyncExternalStore(model.subscribe, model.getValue);
  const focusHandle = state.spinFocusHandle;

  return (
    <TextInput
      ref={(input: Focusable | null) => focusHandle.bind(input)}
      testID="spin-input"
      mode="outlined"
      style={styles.input}
      placeholder={spinInputHint}
      accessibilityLabel={spinInputHint}
      keyboardType="number-pad"
      value={text}
      onChangeText={(changed) => model.setText(changed)}
      onSelectionChange={(event) => model.setSelection(event.nativeEvent.selection)}
      onPressIn={() => state.handleSpinInputTap()}
      onFocus={() => focusHandle.report(true)}
      onBlur={() => focusHandle.report(false)}
    />
  );
}

/**
 * The chips are drawn as Paper's flat chip looks, from plain views: Paper's Chip brings a ripple,
 * a surface and animations per chip, and makes a long answer several times slower to show.
 */
function Predictions({ numbers }: { numbers: readonly bigint[] }) {
  const { colors, roundness } = useTheme();
  const chipStyle = [
    styles.chip,
    { backgroundColor: colors.secondaryContainer, borderRadius: roundness * 2 },
  ];
  const labelStyle = [styles.chipLabel, { color: colors.onSecondaryContainer }];
  return (
    <View testID="predictions" style={styles.predictions}>
      <Text style={styles.heading}>{predictionsHeading}</Text>
      <View style={styles.chips}>
        {numbers.map((number, index) => {
          const label = number.toString();
          return (
            <View key={index} accessible accessibilityLabel={label} style={chipStyle}>
              <NativeText style={labelStyle}>{label}</NativeText>
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  blocks: { paddingHorizontal: 16, paddingTop: 8 },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  input: { flex: 1 },
  buttonLabel: { fontSize: 18 },
  message: { color: 'red', fontSize: 16, textAlign: 'center', alignSelf: 'center', marginTop: 8 },
  predictions: { alignItems: 'center', alignSelf: 'center', marginTop: 8 },
  heading: { fontSize: 20, fontWeight: '700', textAlign: 'center' },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-start',
    gap: 8,
    marginTop: 8,
  },
  chip: { paddingHorizontal: 16, paddingVertical: 4 },
  chipLabel: { fontSize: 18, lineHeight: 24 },
  siteView: { flex: 1, marginTop: 8, borderTopWidth: StyleSheet.hairlineWidth },
});
