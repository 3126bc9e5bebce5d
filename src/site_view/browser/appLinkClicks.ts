import { linkRoute, type LinkRoute } from '../appLinks';

type OpenApp = Extract<LinkRoute, { kind: 'openApp' }>;

/**
 * Takes the taps on a page's links of apps (tel:, mailto:, whatsapp:, wa.me, intents) before the
 * frame follows them: a sandboxed frame may not leave for another app, and the sandbox token for
 * it is not known to every browser. The app's own page opens them instead, within the same tap.
 * Returns the function that stops it.
 */
export function followAppLinks(page: Window, open: (route: OpenApp) => void): () => void {
  const tapped = (event: MouseEvent) => {
    const target = event.target as Element | null;
    const link = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
    // A download is the browser's to take, whatever its address.
    if (!link || link.hasAttribute('download')) return;
    const route = linkRoute(link.href);
    if (route.kind === 'load') return;
    event.preventDefault();
    if (route.kind === 'openApp') open(route);
  };
  page.document.addEventListener('click', tapped, true);
  return () => {
    try {
      page.document.removeEventListener('click', tapped, true);
    } catch {
      // another origin's page now
    }
  };
}

/**
 * Opens `url` from the app's own page as a tap on a link there would: an app's scheme goes to the
 * app that takes it, a web address to a new tab, never in place of the app.
 */
export function openFromTop(url: string): void {
  const link = document.createElement('a');
  link.href = url;
  if (/^https?:/i.test(url)) {
    link.target = '_blank';
    link.rel = 'noopener noreferrer';
  }
  link.click();
}
