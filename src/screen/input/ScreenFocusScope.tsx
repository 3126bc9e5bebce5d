import { View } from 'react-native';

import type { ScreenFocusScopeProps } from './ScreenFocusScope.props';

/**
 * The screen's focus scope. On a phone only the spin input takes focus from a tap, so the scope
 * needs nothing of its own; the browser build's twin keeps the other controls from holding focus.
 */
export function ScreenFocusScope({ style, children }: ScreenFocusScopeProps) {
  return <View style={style}>{children}</View>;
}
