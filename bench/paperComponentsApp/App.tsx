// Expo's blank template with the Paper components that the app's browser build draws (the screen
// and its button), and nothing of the app: what those components alone add to the browser build.
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { View } from 'react-native';
import {
  Appbar,
  MD3LightTheme,
  PaperProvider,
  Surface,
  Text,
  TextInput,
  TouchableRipple,
} from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

export default function App() {
  const [spin, setSpin] = useState('');
  return (
    <SafeAreaProvider>
      <PaperProvider theme={MD3LightTheme}>
        <StatusBar style="dark" />
        <Appbar.Header mode="small">
          <Appbar.Content title="Velmora" />
        </Appbar.Header>
        <View>
          <TextInput mode="outlined" label="Spin" value={spin} onChangeText={setSpin} />
          <Surface elevation={1}>
            <TouchableRipple onPress={() => setSpin('')}>
              <Text variant="labelLarge">Analiz Et</Text>
            </TouchableRipple>
          </Surface>
          <Text variant="titleMedium">{spin}</Text>
        </View>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
