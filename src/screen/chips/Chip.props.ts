import type { TextStyle } from 'react-native';

import { LINE_HEIGHT } from '../layout/geometry';

/** The colours and corners of a chip, current or not. */
export type ChipLook = { backgroundColor: string; color: string; borderRadius: number };

/** The props of a chip, on the phone and in the browser alike: its label, size and look. */
export type ChipProps = { label: string; width: number; height: number; look: ChipLook };

/** The text that chips are drawn in, which their glyphs are measured in too. */
export const chipText: TextStyle = {
  fontSize: 18,
  lineHeight: LINE_HEIGHT,
  // Every digit as wide as the others, which the layout of chips by their shape relies on.
  fontVariant: ['tabular-nums'],
};
