import type { MiddlewareHandler } from 'hono';

import { answersToHostName } from '../hostNames';

/**
 * Answers 421 to a request for a name the host does not listen on (`answersToHostName`): a page
 * that points a name of its own at this host (DNS rebinding) reaches nothing.
 */
export const hostNameCheck = ({ listenName }: { listenName: string }): MiddlewareHandler =>
  async function hostNameCheck(c, next) {
    if (!answersToHostName(new URL(c.req.url).hostname, listenName)) {
      return c.text('This host does not answer to that name.', 421);
    }
    await next();
  };
