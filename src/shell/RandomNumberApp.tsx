import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { I18nManager } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RandomNumberScreen } from '../screen/RandomNumberScreen';
import { defaultScreenPlatform } from './defaultScreenPlatform';
import { initialSafeArea } from './initialSafeArea';
import { theme } from './theme';

/** The application: its one light theme and its one screen. */
export function RandomNumberApp() {
  const [safeArea] = useState(initialSafeArea);
  const [platform] = useState(defaultScreenPlatform);
  return (
    <SafeAreaProvider initialMetrics={safeArea}>
      <PaperProvider theme={theme}>
        {/* Dark icons on the light top bar that the status bar lies over. */}
        <StatusBar style="dark" />
        <RandomNumberScreen platform={platform} />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** Keeps the layout left to right on right-to-left device languages. */
export function fixLayoutDirection(): void {
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
}
