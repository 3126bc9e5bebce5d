import { resolve } from 'node:path';

const ICON = resolve(__dirname, '../assets/icon');
const PUBLIC = resolve(__dirname, '../public');

/** Every PNG of the app's icon: which drawing it comes from, where it goes, and its width. */
export const ICON_RENDERINGS: { svg: string; png: string; size: number }[] = [
  { svg: `${ICON}/icon.svg`, png: `${ICON}/icon.png`, size: 1024 },
  { svg: `${ICON}/foreground.svg`, png: `${ICON}/adaptive-foreground.png`, size: 1024 },
  { svg: `${ICON}/monochrome.svg`, png: `${ICON}/adaptive-monochrome.png`, size: 1024 },
  { svg: `${ICON}/splash.svg`, png: `${ICON}/splash.png`, size: 1024 },
  { svg: `${ICON}/icon.svg`, png: `${ICON}/favicon.png`, size: 48 },
  { svg: `${ICON}/icon.svg`, png: `${PUBLIC}/icons/icon-192.png`, size: 192 },
  { svg: `${ICON}/icon.svg`, png: `${PUBLIC}/icons/icon-512.png`, size: 512 },
];
