import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { ScreenFocusScopeProps } from './ScreenFocusScope.props';

/**
 * The browser build's focus scope. A browser gives focus to whatever is clicked or tabbed to. On
 * the screen, a press of a pointer leaves only the spin input focused: focus that a click or tap
 * gives any other control (the button, for one) is taken back at once. Focus that comes from the
 * keyboard (Tab, or Shift+Tab out of the site's frame) stays, so that a keyboard alone can reach
 * and press the button. The site view's frame is the page's own and keeps its focus, so the player
 * can type into its fields.
 */
export function ScreenFocusScope({ style, children }: ScreenFocusScopeProps) {
  const scope = useRef<View>(null);

  useEffect(() => {
    const element = scope.current as unknown as HTMLElement | null;
    if (element === null) return;
    // Whether the last thing the player did on this page, outside the site's frame, was to press a
    // pointer. Keys typed in the frame never reach this page, so focus entering the frame ends it.
    let pointerPressed = false;
    const pressed = () => {
      pointerPressed = true;
      // A press on the control that already has focus from the keyboard gives no new focus.
      const focused = element.ownerDocument.activeElement;
      if (focused instanceof HTMLElement && element.contains(focused) && !keepsFocus(focused)) {
        focused.blur();
      }
    };
    const typed = () => (pointerPressed = false);
    const withdraw = (event: FocusEvent) => {
      const target = event.target;
      if (target instanceof HTMLIFrameElement) pointerPressed = false;
      if (target instanceof HTMLElement && pointerPressed && !keepsFocus(target)) target.blur();
    };
    const document = element.ownerDocument;
    document.addEventListener('pointerdown', pressed, true);
    document.addEventListener('keydown', typed, true);
    element.addEventListener('focusin', withdraw);
    return () => {
      document.removeEventListener('pointerdown', pressed, true);
      document.removeEventListener('keydown', typed, true);
      element.removeEventListener('focusin', withdraw);
    };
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
