import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { BusyButton } from '../ui/BusyButton';
import type { LoadFailure } from './siteMachine';
import { failureMessages, openInBrowserLabel, retryButtonLabel } from './siteViewTexts';

type SiteLoadErrorProps = {
  onRetry: () => void;
  /** A retry is under way: the button says so. */
  busy?: boolean;
  /** Why the page could not be had: the words, and for a plain http page the browser's button. */
  failure?: LoadFailure;
  onOpenInBrowser?: () => void;
};

/**
 * Drawn over the site area in place of a page that could not be loaded; the retry is the
 * player's. The site view announces the message, from a region that is there before it.
 */
export function SiteLoadError({
  onRetry,
  busy = false,
  failure = 'network',
  onOpenInBrowser,
}: SiteLoadErrorProps) {
  const { colors } = useTheme();
  return (
    <View
      testID="site-load-error"
      style={[StyleSheet.absoluteFill, styles.cover, { backgroundColor: colors.background }]}
    >
      <Text variant="bodyLarge" style={[styles.message, { color: colors.onBackground }]}>
        {failureMessages[failure]}
      </Text>
      <BusyButton label={retryButtonLabel} busy={busy} onPress={onRetry} mode="contained-tonal" />
      {failure === 'cleartext' && onOpenInBrowser && (
        <BusyButton
          label={openInBrowserLabel}
          busy={false}
          onPress={onOpenInBrowser}
          mode="contained-tonal"
        />
      )}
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
