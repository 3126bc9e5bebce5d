// Expo's blank template with a plain react-native-web FlatList of a million numbers' chips, as
// many to a row as the app's phone-sized column holds: the anchor that a fling through the app's
// chips is measured against. The page's address gives the list's size (`?width=…&height=…`). It is
// built as a project of its own, outside the app's tree, so the chips' sizes and looks are written
// here, as the app draws them at the default font.
import { FlatList, StyleSheet, Text, View } from 'react-native';

const NUMBERS = 1_000_000;
const PER_ROW = 7;
const CHIP_HEIGHT = 32;
const GAP = 8;
const PITCH = CHIP_HEIGHT + GAP;

const rows = Array.from({ length: Math.ceil(NUMBERS / PER_ROW) }, (_, row) => row);
const query = new URLSearchParams(globalThis.location?.search ?? '');
const size = {
  width: Number(query.get('width') ?? 388),
  height: Number(query.get('height') ?? 300),
};

function Row({ row }: { row: number }) {
  const chips = [];
  for (let index = row * PER_ROW; index < Math.min(NUMBERS, (row + 1) * PER_ROW); index++) {
    const label = String((index * 7) % 37);
    chips.push(
      <Text key={index} role="listitem" aria-label={label} style={styles.chip}>
        {label}
      </Text>,
    );
  }
  return (
    <View testID="row" style={styles.row}>
      {chips}
    </View>
  );
}

export default function App() {
  return (
    <View style={styles.page}>
      <FlatList
        testID="flat-list"
        role="list"
        style={[styles.list, size]}
        data={rows}
        keyExtractor={String}
        getItemLayout={(_, index) => ({ length: PITCH, offset: PITCH * index, index })}
        renderItem={({ item }) => <Row row={item} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flexGrow: 0 },
  row: { flexDirection: 'row', gap: GAP, height: PITCH, justifyContent: 'center' },
  chip: {
    height: CHIP_HEIGHT,
    paddingHorizontal: 16,
    paddingVertical: 4,
    fontSize: 18,
    lineHeight: 24,
    borderRadius: 8,
    backgroundColor: '#e8def8',
    color: '#1d192b',
  },
});
