import { useEffect, useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

type ScreenFocusScopeProps = { style?: StyleProp<ViewStyle>; children: ReactNode };

/**
 * The browser build's focus scope. A browser gives focus to whatever is clicked or tabbed to; on
 * the screen only the spin input may keep it, so focus that lands on any other control (the
 * button after a click, for one) is taken back at once. The site view's frame is the page's own
 * and keeps its focus, so the player can type into its fields.
 */
export function ScreenFocusScope({ style, children }: ScreenFocusScopeProps) {
  const scope = useRef<View>(null);

  useEffect(() => {
    const element = scope.current as unknown as HTMLElement | null;
    if (element === null) return;
    const withdraw = (event: FocusEvent) => {
      const target = event.target;
      if (target instanceof HTMLElement && !keepsFocus(target)) target.blur();
    };
    element.addEventListener('focusin', withdraw);
    return () => element.removeEventListener('focusin', withdraw);
  }, []);

  return (
    <View ref={scope} style={style}>
      {children}
    </View>
  );
}

function keepsFocus(element: HTMLElement): boolean {
  return element instanceof HTMLInputElement || element instanceof HTMLIFrameElement;
}
