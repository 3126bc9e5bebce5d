import { useWindowDimensions } from 'react-native';

/** The window's height, which the screen's heights are shared from. */
export function useWindowHeight(): number | null {
  return useWindowDimensions().height;
}
