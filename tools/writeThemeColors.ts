// Writes src/shell/themeColors.ts: the colour scheme computed once here, so the app carries the
// colours and not the colour science that makes them.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { format, resolveConfig } from 'prettier';

import { schemeColors, seedColor } from './schemeColors';

const OUT = resolve(__dirname, '../src/shell/themeColors.ts');

async function main() {
  const source = `// Made by \`npm run theme:colors\` from the seed colour in tools/schemeColors.ts; do not edit.
import type { MD3Theme } from 'react-native-paper';

export const themeColors: MD3Theme['colors'] = ${JSON.stringify(schemeColors(seedColor), null, 2)};
`;
  const options = (await resolveConfig(OUT)) ?? {};
  writeFileSync(OUT, await format(source, { ...options, filepath: OUT }));
  console.log(`wrote ${OUT}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
