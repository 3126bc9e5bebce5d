/**
 * Whether the host of `url` answers at all. A page cannot see a frame of another origin fail to
 * load (the browser fires the frame's load on its own error page), so the app asks itself: an
 * opaque request, which fails only when no answer comes, whatever the answer's status.
 */
export function siteReachable(url: string): Promise<boolean> {
  return fetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', credentials: 'omit' })
    .then(() => true)
    .catch(() => false);
}
