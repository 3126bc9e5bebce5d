/**
 * Where a navigation of the site's page goes: loaded in the view (a web page), handed to the
 * phone (an app's link: a call, a mail, WhatsApp, Telegram, a store), or refused (a scheme that
 * no page may make the app open: script, files, the phone's content).
 */
export type LinkRoute =
  | { readonly kind: 'load' }
  | { readonly kind: 'refuse' }
  /** Opened by the system: `url`, failing that `fallback` (an https page), failing both nothing. */
  | { readonly kind: 'openApp'; readonly url: string | null; readonly fallback: string | null };

/** https hosts that a phone opens in their app, as Chrome does with verified app links. */
export const APP_LINK_HOSTS: readonly string[] = [
  'wa.me',
  'api.whatsapp.com',
  'chat.whatsapp.com',
  't.me',
  'telegram.me',
];

/** Schemes a page may never hand to the system, nor load. */
export const REFUSED_SCHEMES: ReadonlySet<string> = new Set([
  'javascript',
  'vbscript',
  'file',
  'content',
  'blob',
  'filesystem',
  'chrome',
  'chrome-extension',
  'android-app',
]);

/** Schemes the view loads itself, as the web view's library lets it. */
export const LOADED_SCHEMES: ReadonlySet<string> = new Set(['about', 'data']);

// A link longer than this is no link a player taps; it is refused, and read in linear time.
const LONGEST_LINK = 8192;

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

const loaded: LinkRoute = { kind: 'load' };
const refused: LinkRoute = { kind: 'refuse' };

/** Where a navigation to `url` goes. */
export function linkRoute(url: string): LinkRoute {
  if (url.length > LONGEST_LINK) return refused;
  const scheme = SCHEME.exec(url)?.[1]?.toLowerCase();
  if (scheme === undefined) return refused;
  if (scheme === 'http' || scheme === 'https') {
    return APP_LINK_HOSTS.includes(hostOf(url) ?? '')
      ? { kind: 'openApp', url, fallback: null }
      : loaded;
  }
  if (LOADED_SCHEMES.has(scheme)) return loaded;
  if (REFUSED_SCHEMES.has(scheme)) return refused;
  if (scheme === 'intent') return intentRoute(url);
  return { kind: 'openApp', url, fallback: null };
}

/**
 * An Android intent link, `intent://HOST/PATH#Intent;scheme=S;package=P;S.browser_fallback_url=U;end`:
 * opened as `S://HOST/PATH`, failing that at its fallback when that is an https page.
 */
export function intentRoute(url: string): LinkRoute {
  const marker = url.indexOf('#Intent;');
  const end = url.lastIndexOf(';end');
  if (marker < 0 || end < marker) return refused;
  const target = url.slice('intent:'.length, marker).replace(/^\/\//, '');
  let scheme: string | null = null;
  let fallback: string | null = null;
  for (const part of url.slice(marker + '#Intent;'.length, end).split(';')) {
    const equals = part.indexOf('=');
    if (equals < 0) continue;
    const key = part.slice(0, equals);
    const value = part.slice(equals + 1);
    if (key === 'scheme') scheme = value;
    else if (key === 'S.browser_fallback_url') fallback = decoded(value);
  }
  const opened = scheme === null ? null : `${scheme}://${target}`;
  const app = opened === null ? null : linkRoute(opened);
  const safeFallback = fallback !== null && /^https:\/\//i.test(fallback) ? fallback : null;
  if (app?.kind === 'openApp' || app?.kind === 'load') {
    return { kind: 'openApp', url: opened, fallback: safeFallback };
  }
  return safeFallback === null ? refused : { kind: 'openApp', url: null, fallback: safeFallback };
}

function decoded(value: string): string | null {
  try {
    return decodeURIComponent(value);
  } catch {
    return null;
  }
}

/** The host of `url`, bounded and lowered, or null when it has none. */
export function hostOf(url: string): string | null {
  try {
    const { hostname } = new URL(url);
    return hostname === '' ? null : hostname;
  } catch {
    return null;
  }
}
