import { landingPageUrl as landingPageUrlOf } from '../src/foundation/serviceHostContract';
import { fireNative, nativeWebViewLog, pageEvent } from './nativeWebView';
import { testServiceHost } from './testServiceHost';

/** The site's pages, as the Android tests load them. */
export const landingPageUrl = landingPageUrlOf(testServiceHost);
export const tablesUrl = `${testServiceHost}/linko/masalar.php`;

/** A page of the site loaded to its end, as Android reports it. */
export async function loadPage(url: string, { canGoBack = false } = {}) {
  await fireNative('onLoadingStart', pageEvent(url, { canGoBack, loading: true, progress: 0.1 }));
  await fireNative('onLoadingProgress', pageEvent(url, { canGoBack, progress: 1 }));
  await fireNative('onLoadingFinish', pageEvent(url, { canGoBack }));
}

/** The landing page failing for want of a network: Android sends the finish, then the error. */
export async function failOffline(url = landingPageUrl) {
  await fireNative('onLoadingStart', pageEvent(url, { loading: true, progress: 0.1 }));
  await fireNative('onLoadingFinish', pageEvent(url));
  await fireNative('onLoadingError', {
    ...pageEvent(url),
    code: -2,
    description: 'net::ERR_INTERNET_DISCONNECTED',
  });
}

/** The commands that the native view was sent, of one kind. */
export const commandsOf = (command: string) =>
  nativeWebViewLog.commands.filter((entry) => entry.command === command);

/** What the library's own error view says, which the app's message stands in place of. */
export const englishErrorView = /Error loading page|Domain:|Error Code:|Description:|net::ERR/;
