import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The props of the screen's focus scope, on the phone and in the browser alike. */
export type ScreenFocusScopeProps = { style?: StyleProp<ViewStyle>; children: ReactNode };
