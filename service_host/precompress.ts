import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

// Text that compresses; images and fonts of the build are compressed already.
const COMPRESSIBLE = new Set([
  '.js',
  '.html',
  '.json',
  '.css',
  '.svg',
  '.map',
  '.webmanifest',
  '.txt',
]);

/**
 * Writes `name.br` and `name.gz` beside every compressible file under `folder`, at the highest
 * levels, where they are smaller: done once at build time, so the host never compresses on a
 * request.
 */
export function precompress(folder: string): void {
  for (const entry of readdirSync(folder)) {
    const path = join(folder, entry);
    if (statSync(path).isDirectory()) {
      precompress(path);
    } else if (COMPRESSIBLE.has(extname(entry))) {
      const content = readFileSync(path);
      const brotli = brotliCompressSync(content, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
        },
      });
      const gzip = gzipSync(content, { level: constants.Z_BEST_COMPRESSION });
      // A file too small to gain is sent as it is.
      if (brotli.length < content.length) writeFileSync(`${path}.br`, brotli);
      if (gzip.length < content.length) writeFileSync(`${path}.gz`, gzip);
    }
  }
}
