import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { BusyButton } from '../../ui/BusyButton';
import { openInBrowserLabel } from '../siteViewTexts';

/**
 * A thin line above a page of another site than the casino's, opened in the area: it names the
 * host, since the view has no address bar, and opens the page in the system browser.
 */
export function OtherSiteLine({ host, onOpen }: { host: string; onOpen: () => void }) {
  const { colors } = useTheme();
  return (
    <View testID="other-site" style={[styles.line, { backgroundColor: colors.surfaceVariant }]}>
      <Text
        variant="bodyMedium"
        numberOfLines={1}
        style={[styles.host, { color: colors.onSurfaceVariant }]}
      >
        {host}
      </Text>
      <BusyButton label={openInBrowserLabel} busy={false} onPress={onOpen} mode="contained-tonal" />
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  host: { flex: 1 },
});
