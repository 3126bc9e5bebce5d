/*
 * Checks the text that `firstFrameScript` builds with esbuild from the theme's colours. One test
 * runs the build inside Jest and again in a child process under tsx, then compares the two strings
 * exactly. The other feeds it an awkward colour and looks at the result as a page would, first as
 * text inside a script element and then as code that has to parse.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { themeColors } from '../src/shell/themeColors';
import { firstFrameScript } from './firstFrameScript';

const { primary, background, error, outline, outlineVariant } = themeColors;
const colors = { primary, background, error, outline, outlineVariant };

describe('the first frame’s page script', () => {
  it('is the same text under Jest’s Babel and under tsx, which `npm start` runs', async () => {
    const script = await firstFrameScript(colors);
    const underTsx = spawnSync(
      'npx',
      [
        'tsx',
        '-e',
        `require('./service_host/firstFrameScript').firstFrameScript(${JSON.stringify(colors)})` +
          '.then((script) => process.stdout.write(script))',
      ],
      { cwd: join(__dirname, '..'), encoding: 'utf8' },
    );
    expect(underTsx.stderr).toBe('');
    expect(underTsx.stdout).toBe(script);
  });

  it('is one classic script with no helper and nothing that closes its element', async () => {
    // The colour reaches the bundle as a string literal, so its `</script>` survives only in
    // escaped form; unescaped, `firstFrameScript` itself would throw before the match below.
    const script = await firstFrameScript({ ...colors, primary: '</script><b>' });
    expect(script).not.toMatch(/<\/script|\bimport\b|\bexport\b|__name|require\(/i);
    // It parses as a classic script and, in a page without the root, does nothing.
    expect(() => new Function('document', script)({ getElementById: () => null })).not.toThrow();
  });
});
