import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/**
 * A stand-in for the browser build in a folder of its own: a host under test serves these files,
 * and needs no build of the app (which a fresh clone has not made yet).
 */
export function testWebRoot(
  files: Record<string, string> = { 'index.html': '<!doctype html><title>app</title>' },
): string {
  const root = mkdtempSync(join(tmpdir(), 'web-build-'));
  for (const [path, content] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), content);
  }
  return root;
}
