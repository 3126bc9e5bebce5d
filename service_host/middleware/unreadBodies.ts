import type { MiddlewareHandler } from 'hono';

import { refusesBody, type TakesBody } from '../refuseUnreadBodies';

/**
 * Answers 413 at once, unread, to a request that carries a body where `takesBody` takes none; the
 * server drops what still comes of it (`refuseUnreadBodies`).
 */
export const unreadBodies = ({ takesBody }: { takesBody: TakesBody }): MiddlewareHandler =>
  async function unreadBodies(c, next) {
    if (refusesBody(c.req.method, c.req.path, c.req.raw.headers, takesBody)) {
      return c.text('This address takes no request body.', 413);
    }
    await next();
  };
