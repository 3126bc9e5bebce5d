import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

export const HOW_TO_GET_A_VM =
  'set HERMES_VM to a Hermes command-line VM (a build of the hermes tool from the Hermes release line react-native pins), or put `hermes` on PATH';

/** The Hermes VM to run bytecode on: `HERMES_VM`, else `hermes` on PATH, else null. */
export function findHermesVm(env: NodeJS.ProcessEnv = process.env): string | null {
  const chosen = env.HERMES_VM;
  if (chosen !== undefined && chosen !== '') return chosen;
  for (const folder of (env.PATH ?? '').split(delimiter)) {
    if (folder === '') continue;
    const candidate = join(folder, 'hermes');
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // Not in this folder.
    }
  }
  return null;
}
