/**
 * Whether a page's status says that the server failed (5xx): its page is a gateway's or a
 * server's, not the site's, and a retry may mend it. A 4xx page is the site's own answer.
 */
export function isServerError(status: number): boolean {
  return status >= 500 && status <= 599;
}
