import { memo, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Appbar, Text, TextInput, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Announcer } from '../ui/Announcer';
import { SiteView } from '../site_view/SiteView';
import { AnalyseButton } from './input/AnalyseButton';
import { ANALYSE_TARGET_ID } from './firstFrameIds';
import type { Focusable } from './input/FocusHandle';
import { MessageLine } from './message/MessageLine';
import { RandomNumberScreenState } from './state/RandomNumberScreenState';
import { ScreenFocusScope } from './input/ScreenFocusScope';
import type { ScreenPlatform } from './screenPlatform';
import { Predictions } from './chips/Predictions';
import { replayFirstFrameInput } from './firstFrame/replayFirstFrameInput';
import {
  BLOCK_PADDING_VERTICAL,
  BODY_PADDING,
  COLUMN_MAX_WIDTH,
  COMPACT_BAR_HEIGHT,
  INPUT_LEAST_WIDTH,
} from './layout/geometry';
import { BUTTON_HEIGHT, TOUCH_TARGET } from '../ui/touchTargets';
import { screenHeights, USUAL_PARTS, type DrawnParts } from './layout/screenHeights';
import { appTitle, spinInputHint } from './screenTexts';
import { useKeyboardHeight } from './layout/useKeyboardHeight';
import { useWindowHeight } from './layout/useWindowHeight';

type RandomNumberScreenProps = {
  /** The platform that the screen's one state is made with; tests pass fakes. */
  platform: ScreenPlatform;
};

export function RandomNumberScreen({ platform }: RandomNumberScreenProps) {
  const [state] = useState(() => new RandomNumberScreenState(platform));
  useEffect(() => {
    state.resume();
    replayFirstFrameInput(state);
    return () => state.dispose();
  }, [state]);
  return <RandomNumberScreenView state={state} siteClock={platform.siteClock} />;
}

type RandomNumberScreenViewProps = {
  state: RandomNumberScreenState;
  siteClock: ScreenPlatform['siteClock'];
};

/** Draws the screen from its state and hands the user's taps and presses to it. */
export function RandomNumberScreenView({ state, siteClock }: RandomNumberScreenViewProps) {
  // The third getter serves hydration of the browser build's pre-drawn first frame, which shows
  // the same, initial, state.
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  const view = state.view;
  const insets = useSafeAreaInsets();
  const keyboardHeight = useKeyboardHeight();
  const [drawn, sized] = useDrawnParts();
  const heights = screenHeights(useWindowHeight(), keyboardHeight, drawn);
  const { colors } = useTheme();

  return (
    <ScreenFocusScope style={[styles.page, { backgroundColor: colors.background }]}>
      <TopBar compact={heights.compact} />
      {/* The top bar keeps clear of the status bar and the sides; the body keeps clear of the
          sides, the navigation bar and the open keyboard. */}
      {/* One scroll view whatever the window: a window that turns low scrolls the page as a whole
          and draws no part anew, the site's page and the input's focus kept. Until then its
          content is the view's height, and the blocks give up height to the site as a view's. */}
      <ScrollView
        testID="screen-main"
        role="main"
        scrollEnabled={heights.scrollsWhole}
        style={[
          styles.body,
          {
            paddingLeft: insets.left,
            paddingRight: insets.right,
            paddingBottom: insets.bottom + keyboardHeight,
          },
        ]}
        contentContainerStyle={heights.scrollsWhole ? styles.bodyScrolled : styles.bodyFitted}
      >
        {/* The web view stays outside the tap area: on Android a touchable parent takes its touches. */}
        <TapArea testID="screen-body" onTap={() => state.handleBodyTap()} style={styles.blocks}>
          <View testID="screen-column" style={styles.column}>
            <InputRow
              state={state}
              compact={heights.compact}
              busy={view.analysing}
              onLayout={sized.inputRow}
            />
            {view.message !== null && (
              <MessageLine
                message={view.message}
                stale={view.analysing}
                maxHeight={heights.blockMaxHeight}
              />
            )}
            {view.predictedNumbers !== null && (
              <Predictions
                spin={view.predictedSpin}
                numbers={view.predictedNumbers}
                stale={view.analysing}
                compact={heights.compact}
                maxBlockHeight={heights.blockMaxHeight}
                onHeadingsLayout={sized.headings}
              />
            )}
          </View>
          <Announcer announcement={view.announcement} testID="outcome-announcer" />
        </TapArea>
        <SiteView
          controller={state.webViewController}
          clock={siteClock}
          style={[
            styles.siteView,
            {
              borderTopColor: colors.outlineVariant,
              // The least is the page's own height, below the line that parts it from the blocks.
              minHeight: heights.siteMinHeight + SITE_RULE,
            },
          ]}
        />
      </ScrollView>
    </ScreenFocusScope>
  );
}

// The parts that draw Paper's heavier components are memoised: the browser build draws its first
// frame again at the window's own height (`useWindowHeight`), which on most windows changes
// nothing of theirs.

/** The top bar with the app's title. */
const TopBar = memo(function TopBar({ compact }: { compact: boolean }) {
  return (
    <View role="banner">
      {/* The centre-aligned bar keeps room for icons on both sides, which this bar has none of:
          so a small bar, its content centred across the whole width. */}
      <Appbar.Header mode="small" style={compact ? COMPACT_BAR : undefined}>
        <Appbar.Content
          style={styles.titleBox}
          title={
            // The title is the page's level-one heading, which Paper's own title does not name.
            <Text
              variant="titleLarge"
              role="heading"
              aria-level={1}
              numberOfLines={1}
              adjustsFontSizeToFit
              minimumFontScale={0.75}
            >
              {appTitle}
            </Text>
          }
        />
      </Appbar.Header>
    </View>
  );
});

/**
 * The parts that the font and the width make higher, as they were last drawn, and the layout
 * handlers that tell them: the same handlers for the screen's life, so that no memoised part is
 * drawn again for them.
 */
function useDrawnParts() {
  const [drawn, setDrawn] = useState(USUAL_PARTS);
  const [sized] = useState(() => {
    const sizedPart = (part: keyof DrawnParts) => (event: LayoutChangeEvent) => {
      const height = Math.ceil(event.nativeEvent.layout.height);
      setDrawn((last) => (last[part] === height ? last : { ...last, [part]: height }));
    };
    return { inputRow: sizedPart('inputRow'), headings: sizedPart('headings') };
  });
  return [drawn, sized] as const;
}

type InputRowProps = {
  state: RandomNumberScreenState;
  compact: boolean;
  busy: boolean;
  onLayout: (event: LayoutChangeEvent) => void;
};

/** The spin's input and "Analiz Et", with the margin round the button that takes its presses. */
const InputRow = memo(function InputRow({ state, compact, busy, onLayout }: InputRowProps) {
  return (
    <View style={styles.inputRow} onLayout={onLayout}>
      <SpinInput state={state} dense={compact} />
      {/* A press starts a run and drops it: its outcome reaches the screen as a state update. */}
      <TouchTarget onPress={() => void state.fetchRandomNumbers()}>
        <AnalyseButton busy={busy} onPress={() => void state.fetchRandomNumbers()} />
      </TouchTarget>
    </View>
  );
});

type TapAreaProps = {
  testID?: string;
  onTap: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * Takes the taps that land in it and that no inner control takes. Controls become the responder
 * first, as the innermost view that wants a touch gets it; this area is not a control itself, so
 * it takes no focus and is no tab stop in the browser.
 */
function TapArea({ testID, onTap, style, children }: TapAreaProps) {
  return (
    <View
      testID={testID}
      style={style}
      onStartShouldSetResponder={() => true}
      onResponderRelease={onTap}
    >
      {children}
    </View>
  );
}

// A phone on its side keeps the top bar's room for the site. Paper reads the height out of the
// style, so it is a plain object, not a compiled style.
const COMPACT_BAR = { height: COMPACT_BAR_HEIGHT };

/**
 * A transparent margin round the button that takes the presses landing next to it, so that the
 * target is 48 high without the button looking larger. Presses on the button are its own.
 */
function TouchTarget({ onPress, children }: { onPress: () => void; children: ReactNode }) {
  return (
    <View
      testID="button-touch-target"
      nativeID={ANALYSE_TARGET_ID}
      style={styles.touchTarget}
      onStartShouldSetResponder={() => true}
      onResponderRelease={onPress}
    >
      {children}
    </View>
  );
}

function SpinInput({ state, dense }: { state: RandomNumberScreenState; dense: boolean }) {
  const model = state.spinInputController;
  const { text } = useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
  const focusHandle = state.spinFocusHandle;

  // The input is the responder for taps on it and round it, so they never reach the body's tap
  // area. On Android the native input takes them itself and reports them through onPressIn; a
  // browser's input takes none, so the wrapper does, and the browser still focuses the input and
  // places the caret where the pointer went down.
  return (
    <View
      testID="spin-input-area"
      style={styles.input}
      onStartShouldSetResponder={() => true}
      onResponderGrant={() => state.handleSpinInputTap()}
    >
      <TextInput
        ref={(input: Focusable | null) => focusHandle.bind(input)}
        testID="spin-input"
        mode="outlined"
        dense={dense}
        placeholder={spinInputHint}
        accessibilityLabel={spinInputHint}
        keyboardType="number-pad"
        // A spin number is no word: nothing to correct, capitalise or suggest.
        autoCorrect={false}
        spellCheck={false}
        autoCapitalize="none"
        autoComplete="off"
        importantForAutofill="no"
        contentStyle={styles.inputText}
        value={text}
        onChangeText={(changed) => model.setText(changed)}
        onSelectionChange={(event) => model.setSelection(event.nativeEvent.selection)}
        onPressIn={() => state.handleSpinInputTap()}
        onFocus={() => focusHandle.report(true)}
        onBlur={() => focusHandle.report(false)}
      />
    </View>
  );
}

/** The line that parts the site from the blocks above it. */
const SITE_RULE = StyleSheet.hairlineWidth;

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  // The content is the view's height, as a plain view's would be; or, scrolling, its own.
  bodyFitted: { flex: 1 },
  bodyScrolled: { flexGrow: 1 },
  // The spacing leaves the input room for its whole hint beside the button on a 320-wide screen.
  // The blocks give up height to the site's least, in the chips' or the message's scroll view.
  blocks: {
    paddingHorizontal: BODY_PADDING,
    paddingVertical: BLOCK_PADDING_VERTICAL,
    flexShrink: 1,
  },
  // The blocks stand in a centred column; its height gives way as the blocks' does.
  column: { alignSelf: 'center', width: '100%', maxWidth: COLUMN_MAX_WIDTH, flexShrink: 1 },
  // In a row too narrow for both (a 320 phone at 200 % zoom), the button goes under the input:
  // each keeps its own room, and its own touches.
  inputRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  input: { flexGrow: 1, flexShrink: 1, flexBasis: INPUT_LEAST_WIDTH },
  inputText: { paddingHorizontal: 12 },
  titleBox: { alignItems: 'center', marginLeft: 0, paddingHorizontal: 12 },
  touchTarget: {
    paddingVertical: (TOUCH_TARGET - BUTTON_HEIGHT) / 2,
    marginVertical: -(TOUCH_TARGET - BUTTON_HEIGHT) / 2,
  },
  // The site takes what the blocks leave, and keeps its least however long they are.
  siteView: { flexGrow: 1, flexShrink: 1, flexBasis: 0, borderTopWidth: SITE_RULE },
});
