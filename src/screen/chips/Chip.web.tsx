import type { CSSProperties } from 'react';

import { CHIP_PADDING_HORIZONTAL, CHIP_PADDING_VERTICAL } from '../layout/geometry';
import { chipText, type ChipProps } from './Chip.props';

// react-native-web's System font, which the chips' glyphs are measured in.
const SYSTEM_FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

const BASE: CSSProperties = {
  boxSizing: 'border-box',
  flexShrink: 0,
  padding: `${CHIP_PADDING_VERTICAL}px ${CHIP_PADDING_HORIZONTAL}px`,
  fontFamily: SYSTEM_FONT,
  fontSize: chipText.fontSize,
  lineHeight: `${chipText.lineHeight}px`,
  fontVariantNumeric: 'tabular-nums',
  textAlign: 'center',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/**
 * The browser build's chip: one plain element. A fling draws a few rows of chips each frame, and
 * react-native-web's text costs each of them its own props' and style's resolving: the plain
 * element keeps a fling's frames within their time on a slowed CPU.
 */
export function Chip({ label, width, height, look }: ChipProps) {
  return (
    <div role="listitem" aria-label={label} style={{ ...BASE, ...look, width, height }}>
      {label}
    </div>
  );
}
