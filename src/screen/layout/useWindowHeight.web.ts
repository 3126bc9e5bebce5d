import { useEffect, useState } from 'react';
import { useWindowDimensions } from 'react-native';

/**
 * The window's height once the app is live, and null before: the page's first frame is drawn at
 * build time, in a window of another size, and hydration keeps the styles it finds in the page.
 * So the first commit is drawn as that frame was, and the next frame at the window's own size.
 */
export function useWindowHeight(): number | null {
  const { height } = useWindowDimensions();
  const [live, setLive] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setLive(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return live ? height : null;
}
