/*
 * Renders each listed icon again and compares it byte for byte with the PNG on disk, so stale
 * files fail.
 */
import { readFileSync } from 'node:fs';

import { ICON_RENDERINGS } from './icons';
import { renderIcon } from './renderIcon';

describe('the icon PNGs', () => {
  it.each(ICON_RENDERINGS.map((rendering) => [rendering.png, rendering] as const))(
    '%s is what `npm run icons` renders from its drawing',
    (_, { svg, png, size }) => {
      expect(renderIcon(svg, size).equals(readFileSync(png))).toBe(true);
    },
  );
});
