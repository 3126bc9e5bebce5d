import { readFileSync } from 'node:fs';

import { Resvg } from '@resvg/resvg-js';

/** The PNG of the SVG drawing in `svgFile`, `size` pixels wide. */
export function renderIcon(svgFile: string, size: number): Buffer {
  return new Resvg(readFileSync(svgFile), {
    fitTo: { mode: 'width', value: size },
    font: { loadSystemFonts: false },
  })
    .render()
    .asPng();
}
