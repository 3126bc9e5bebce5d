// A host name shown is cut to this: the line holds one line.
const HOST_SHOWN = 60;

/**
 * The host of `page` when it is not the site's own, for the line that says where the player is;
 * null on the site's own pages or on no web page. The host is shown as the address parser
 * writes it (punycode for a name in another script), bounded.
 */
export function otherSiteHost(page: string | null, siteOrigin: string | null): string | null {
  if (page === null || siteOrigin === null) return null;
  let url: URL;
  try {
    url = new URL(page);
  } catch {
    return null;
  }
  if (url.origin === siteOrigin || !/^https?:$/.test(url.protocol)) return null;
  const host = url.host;
  return host.length > HOST_SHOWN ? `${host.slice(0, HOST_SHOWN - 1)}…` : host;
}
