import { Linking } from 'react-native';

import { isSecureOrLoopback } from '../../foundation/secureOrLoopback';
import type { WebViewController } from '../WebViewController';

export type OpenedWindowAction = 'inPlace' | 'systemBrowser' | 'ignore';

/**
 * Where a window that a page opened is shown. Any frame may open one, with no tap, and the view
 * has no address bar: only the site's own pages replace the page in place; other web addresses go
 * to the system browser, which shows where they lead; anything else is dropped.
 */
function openedWindowAction(url: string, siteOrigin: string | null): OpenedWindowAction {
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    return 'ignore';
  }
  if (target.origin === siteOrigin) return 'inPlace';
  return isSecureOrLoopback(target) ? 'systemBrowser' : 'ignore';
}

export function openWindow(
  controller: WebViewController,
  url: string,
  siteOrigin: string | null,
  openInBrowser: (url: string) => Promise<unknown> = (address) => Linking.openURL(address),
): void {
  switch (openedWindowAction(url, siteOrigin)) {
    case 'inPlace':
      controller.showPage(url);
      break;
    case 'systemBrowser':
      openInBrowser(url).catch(() => undefined);
      break;
    case 'ignore':
      break;
  }
}
