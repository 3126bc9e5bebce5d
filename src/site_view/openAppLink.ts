import type { LinkRoute } from './appLinks';

type OpenApp = Extract<LinkRoute, { kind: 'openApp' }>;

export type AppLinkPlatform = {
  /** Hands `url` to the system; rejects when no app takes it. */
  open: (url: string) => Promise<unknown>;
  /** Shows a page of the site's own in the view. */
  showInView: (url: string) => void;
  siteOrigin: string | null;
};

/**
 * Opens an app's link: the app, failing that its https fallback (in the view when it is the
 * site's own page, in the system browser when not). Whether anything took it.
 */
export async function openAppLink(
  { url, fallback }: OpenApp,
  { open, showInView, siteOrigin }: AppLinkPlatform,
): Promise<boolean> {
  const opened = (address: string) =>
    open(address).then(
      () => true,
      () => false,
    );
  if (url !== null && (await opened(url))) return true;
  if (fallback === null) return false;
  if (new URL(fallback).origin === siteOrigin) {
    showInView(fallback);
    return true;
  }
  return opened(fallback);
}
