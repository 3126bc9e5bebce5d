// Renders the app's icon from its SVG drawings into every PNG that the builds use.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, relative } from 'node:path';

import { ICON_RENDERINGS } from './icons';
import { renderIcon } from './renderIcon';

for (const { svg, png, size } of ICON_RENDERINGS) {
  mkdirSync(dirname(png), { recursive: true });
  writeFileSync(png, renderIcon(svg, size));
  console.log(`wrote ${relative(process.cwd(), png)} (${size} px)`);
}
