import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

/**
 * A short line along the site area's bottom edge, over the page: what the app could not do with
 * what the player tapped there. The area's live region says it; the line takes no touches.
 */
export function SiteNotice({ text }: { text: string }) {
  const { colors } = useTheme();
  return (
    <View
      testID="site-notice"
      pointerEvents="none"
      style={[styles.edge, { backgroundColor: colors.inverseSurface }]}
    >
      <Text variant="bodyMedium" numberOfLines={2} style={{ color: colors.inverseOnSurface }}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  edge: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
});
