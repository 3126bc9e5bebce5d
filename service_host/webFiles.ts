import { relative } from 'node:path';

import { serveStatic } from '@hono/node-server/serve-static';
import type { MiddlewareHandler } from 'hono';
import { etag } from 'hono/etag';

/** Where the web build puts files whose names carry a hash of their content. */
const HASHED_FILES = '/_expo/static/';
const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * The web build's files, as a web server serves them: the Brotli or gzip file made at build time
 * where the client takes it, content-hashed files cached for good, and every other file (the
 * page above all) revalidated on each use through its ETag.
 */
export function webFiles(webRoot: string): MiddlewareHandler[] {
  const revalidated = etag();
  const caching: MiddlewareHandler = async (c, next) => {
    const hashed = c.req.path.startsWith(HASHED_FILES);
    let type: string | null = null;
    const serve = async () => {
      await next();
      type = c.res.headers.get('Content-Type');
      if (c.res.ok) c.res.headers.set('Cache-Control', hashed ? IMMUTABLE : 'no-cache');
    };
    await (hashed ? serve() : revalidated(c, serve));
    // A 304 stands for the 200 it confirms, and a cache freshens its stored headers from it: it
    // carries the file's type, not the plain text that Hono and the Node adapter would give it.
    if (c.res.status === 304 && type !== null) c.res.headers.set('Content-Type', type);
    // Every variant says that it was chosen by Accept-Encoding, the plain one too, so that a
    // shared cache never hands one client's variant to another.
    if (c.res.status < 400 && !/accept-encoding/i.test(c.res.headers.get('Vary') ?? '')) {
      c.res.headers.append('Vary', 'Accept-Encoding');
    }
  };
  // The static handler answers ranges wrongly (a suffix range as a prefix, a 500 past the end);
  // nothing here needs them, so every request gets the whole file, as RFC 9110 allows.
  const wholeFiles: MiddlewareHandler = async (c, next) => {
    c.req.raw.headers.delete('range');
    await next();
  };
  // A HEAD answer carries what GET's would (its ETag above all, which is made from the body), so
  // the file is read as for GET; Hono leaves the body out of a HEAD answer itself.
  const headAsGet: MiddlewareHandler = async (c, next) => {
    if (c.req.method === 'HEAD') c.req.raw = new Request(c.req.raw, { method: 'GET' });
    await next();
  };
  return [
    headAsGet,
    caching,
    wholeFiles,
    serveStatic({ root: relative(process.cwd(), webRoot) || '.', precompressed: true }),
  ];
}
