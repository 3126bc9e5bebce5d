import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

import { CHIP_GAP, CHIP_PADDING_HORIZONTAL, CHIP_PADDING_VERTICAL } from '../layout/geometry';
import { chipText } from './Chip.props';
import { CHIP_CLASS, ChipRowPainter, ROW_CLASS } from './ChipRowPainter';
import type { ChipRowPoolProps } from './ChipRowPool.props';
import { chipScrollView } from './ChipScrollTracker';
import { poolWindow } from './rowPool';

// react-native-web's System font, which the chips' glyphs are measured in.
const SYSTEM_FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

// One rule for every chip, so that a chip written in a scroll carries its width alone; its look
// and height come from the list's variables. A chip is as wide as its label's widest glyphs make
// it, so it clips nothing: a clip of each rounded chip cost a fling at 10x CPU most of its frames.
const RULES =
  `.${ROW_CLASS}{position:absolute;top:0;left:0;display:flex;flex-direction:row;gap:${CHIP_GAP}px}` +
  // The rule's display would otherwise win over the page's own for a row that draws none.
  `.${ROW_CLASS}[hidden]{display:none}` +
  `.${CHIP_CLASS}{box-sizing:border-box;flex-shrink:0;height:var(--chip-height);` +
  `padding:${CHIP_PADDING_VERTICAL}px ${CHIP_PADDING_HORIZONTAL}px;font-family:${SYSTEM_FONT};` +
  `font-size:${chipText.fontSize}px;line-height:${chipText.lineHeight}px;` +
  'font-variant-numeric:tabular-nums;text-align:center;white-space:nowrap;' +
  'background-color:var(--chip-background);color:var(--chip-color);' +
  'border-radius:var(--chip-radius)}';

/**
 * The browser build's list of chips: React draws the list, and a painter (`ChipRowPainter`)
 * writes its rows as the view scrolls, with no render of React's per frame.
 */
export function ChipRowPool({
  numbers,
  layout,
  look,
  tracker,
  estimatedHeight,
  height,
  gutter,
}: ChipRowPoolProps) {
  const list = useRef<HTMLDivElement>(null);
  const [painter] = useState(() => new ChipRowPainter());
  // Each change the tracker tells (a scroll, the view's height) is painted at once.
  useLayoutEffect(() => {
    const paint = () => {
      const view = chipScrollView(tracker.getSnapshot(), numbers, layout, estimatedHeight);
      const { window, size } = poolWindow(layout, view);
      painter.paint(list.current as HTMLDivElement, numbers, layout, window, size);
    };
    paint();
    return tracker.subscribe(paint);
  }, [painter, tracker, numbers, layout, estimatedHeight]);
  const style = {
    position: 'relative',
    flexShrink: 0,
    height,
    width: layout.blockWidth,
    marginLeft: gutter,
    marginRight: gutter,
    '--chip-height': `${layout.chipHeight}px`,
    '--chip-background': look.backgroundColor,
    '--chip-color': look.color,
    '--chip-radius': `${look.borderRadius}px`,
  } as CSSProperties;
  return (
    <>
      <style href={ROW_CLASS} precedence="low">
        {RULES}
      </style>
      <div ref={list} data-testid="chip-list" role="list" style={style} />
    </>
  );
}
