import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { retryButtonLabel, siteLoadErrorMessage } from './siteViewTexts';

/** Drawn over the site area in place of a page that could not be loaded; the retry is the player's. */
export function SiteLoadError({ onRetry }: { onRetry: () => void }) {
  const { colors } = useTheme();
  return (
    <View
      testID="site-load-error"
      style={[StyleSheet.absoluteFill, styles.cover, { backgroundColor: colors.background }]}
      accessibilityLiveRegion="polite"
    >
      <Text variant="bodyLarge" style={[styles.message, { color: colors.onBackground }]}>
        {siteLoadErrorMessage}
      </Text>
      <Button mode="contained-tonal" onPress={onRetry}>
        {retryButtonLabel}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
  },
  message: { textAlign: 'center' },
});
