import { build } from 'esbuild';
import { join } from 'node:path';

import type { FirstFrameColors } from '../src/screen/firstFrameIds';

const PAGE_MODULE = join(__dirname, '../src/web_page/firstFramePage.ts');

/**
 * Below every browser that runs the app at all (its chips need `BigInt64Array`: Chrome 67, Firefox
 * 68, Safari 15), so each runs the script as written, with no helper.
 */
const TARGET = 'es2017';

/**
 * The first frame's page script, with the theme's colours, as one classic script for the page's
 * `<script>` element. It is compiled here, the same way whichever tool runs the build, so the page
 * that `npm start` serves and the one the browser tests meet hold the same bytes.
 */
export async function firstFrameScript(colors: FirstFrameColors): Promise<string> {
  const result = await build({
    stdin: {
      contents: `import { noteFirstFrameInput } from ${JSON.stringify(PAGE_MODULE)};
noteFirstFrameInput(${JSON.stringify(colors)});`,
      loader: 'ts',
      resolveDir: __dirname,
      sourcefile: 'firstFrameScript.ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: TARGET,
    minify: true,
    legalComments: 'none',
    logLevel: 'silent',
  });
  const [output] = result.outputFiles;
  if (output === undefined) throw new Error('esbuild wrote no first-frame script');
  const script = output.text.trimEnd();
  // esbuild writes `</script` in its strings with an escape; a script that still held one would
  // end the element early.
  if (/<\/script/i.test(script)) throw new Error('The first-frame script would close its element');
  return script;
}
