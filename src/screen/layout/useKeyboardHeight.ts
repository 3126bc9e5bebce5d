import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

/**
 * How far the open soft keyboard reaches above the bottom system bar, 0 while it is closed.
 * React Native reports the keyboard's inset less the system bars' (`ime - systemBars`), so the
 * keyboard's top edge lies this far above the bottom safe-area inset. A browser sends no events.
 */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const didShow = Keyboard.addListener('keyboardDidShow', (event) =>
      setHeight(Math.max(event.endCoordinates.height, 0)),
    );
    const didHide = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      didShow.remove();
      didHide.remove();
    };
  }, []);
  return height;
}
