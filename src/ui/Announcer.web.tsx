import { StyleSheet, Text, View } from 'react-native';

import type { AnnouncerProps } from './Announcer.props';

/**
 * The browser build's announcer: a polite live region that is there before its first words,
 * since screen readers often miss a region that appears together with its text. Each
 * announcement puts in a new node, so the same text twice is still an addition that is read. It
 * takes no space.
 */
export function Announcer({ announcement, testID }: AnnouncerProps) {
  return (
    <View testID={testID} aria-live="polite" style={styles.visuallyHidden}>
      {announcement !== null && <Text key={announcement.id}>{announcement.text}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  visuallyHidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    padding: 0,
    borderWidth: 0,
    overflow: 'hidden',
  },
});
