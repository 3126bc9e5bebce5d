import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { BLOCK_GAP, LINE_HEIGHT } from '../layout/geometry';
import { breakLongWords } from './breakLongWords';

type MessageLineProps = {
  /** The message, bounded as it is shown. */
  message: string;
  /** A later press waits: this message answers an earlier one. */
  stale: boolean;
  maxHeight: number;
};

/**
 * The message line: the message in red, at most its first characters, in a region that scrolls
 * when the window leaves it too little height. While a later press waits it is drawn as the
 * chips of an earlier spin are, as content that does not apply now.
 */
export function MessageLine({ message, stale, maxHeight }: MessageLineProps) {
  const { colors } = useTheme();
  const [heights, setHeights] = useState({ view: 0, content: 0 });
  const scrolls = heights.content > heights.view + 1;
  return (
    <ScrollView
      testID="message-region"
      aria-busy={stale}
      style={[styles.region, { maxHeight }]}
      contentContainerStyle={styles.content}
      // A region that scrolls is one that a keyboard reaches by Tab.
      focusable={scrolls}
      onLayout={(event) => {
        const view = event.nativeEvent.layout.height;
        setHeights((known) => ({ ...known, view }));
      }}
      onContentSizeChange={(_, content) => setHeights((known) => ({ ...known, content }))}
    >
      <Text
        testID="message-line"
        style={[
          styles.message,
          breakLongWords,
          { color: stale ? colors.onSurfaceVariant : colors.error },
        ]}
      >
        {message}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  region: { flexGrow: 0, flexShrink: 1, marginTop: BLOCK_GAP, minHeight: LINE_HEIGHT },
  content: { alignItems: 'center' },
  message: { fontSize: 16, textAlign: 'center' },
});
