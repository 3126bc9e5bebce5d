import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { ROUNDNESS } from '../ui/busyButtonLook';
import { themeColors } from './themeColors';

/** Paper's light MD3 theme with the app's colours. */
export const theme: MD3Theme = {
  ...MD3LightTheme,
  dark: false,
  roundness: ROUNDNESS,
  colors: themeColors,
};
