import { landingPageUrl as landingPageUrlOf } from '../src/foundation/serviceHostContract';
import { fireNative, nativeWebViewLog, pageEvent } from './nativeWebView';
import { testServiceHost } from './testServiceHost';

/** The site's pages, as the Android tests load them. */
export const landingPageUrl = landingPageUrlOf(testServiceHost);
export const tablesUrl = `${testServiceHost}/linko/masalar.php`;

/** One event of the native web view: its name on the native side, and what it carries. */
export type NativeStep = readonly [name: string, nativeEvent: object];

/** A page of the site loaded to its end, in the order Android reports it. */
export const pageLoadSteps = (url: string, { canGoBack = false } = {}): NativeStep[] => [
  ['onLoadingStart', pageEvent(url, { canGoBack, loading: true, progress: 0.1 })],
  ['onLoadingProgress', pageEvent(url, { canGoBack, progress: 1 })],
  ['onLoadingFinish', pageEvent(url, { canGoBack })],
];

/** The errors Android sends for a page it cannot load: its code and description. */
export const LOAD_ERRORS = {
  offline: { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' },
  certificate: { code: 4, description: 'SSL error: The date of the certificate is invalid' },
  cleartext: { code: -1, description: 'net::ERR_CLEARTEXT_NOT_PERMITTED' },
};

/** A page failing (for want of a network, by default): Android sends its finish, then the error. */
export const offlineSteps = (
  url: string,
  error: keyof typeof LOAD_ERRORS = 'offline',
): NativeStep[] => [
  ['onLoadingStart', pageEvent(url, { loading: true, progress: 0.1 })],
  ['onLoadingFinish', pageEvent(url)],
  ['onLoadingError', { ...pageEvent(url), ...LOAD_ERRORS[error] }],
];

/**
 * A page answering an error status: Android sends the status after the load's start (or, as it
 * may, before it), then the page's finish.
 */
export const httpErrorSteps = (
  url: string,
  statusCode: number,
  { errorFirst = false, canGoBack = false } = {},
): NativeStep[] => {
  const status: NativeStep = [
    'onHttpError',
    { ...pageEvent(url), statusCode, description: 'Bad Gateway' },
  ];
  const start: NativeStep = ['onLoadingStart', pageEvent(url, { loading: true, progress: 0.1 })];
  return [
    ...(errorFirst ? [status, start] : [start, status]),
    ['onLoadingProgress', pageEvent(url, { canGoBack, progress: 1 })],
    ['onLoadingFinish', pageEvent(url, { canGoBack })],
  ];
};

/** Sends `steps` from the native view drawn now. */
export async function fireSteps(steps: NativeStep[]) {
  for (const [name, nativeEvent] of steps) await fireNative(name, nativeEvent);
}

/** A page of the site loaded to its end, as Android reports it. */
export const loadPage = (url: string, options: { canGoBack?: boolean } = {}) =>
  fireSteps(pageLoadSteps(url, options));

/** The landing page failing for want of a network. */
export const failOffline = (url = landingPageUrl) => fireSteps(offlineSteps(url));

/** The commands that the native view was sent, of one kind. */
export const commandsOf = (command: string) =>
  nativeWebViewLog.commands.filter((entry) => entry.command === command);

/** What the library's own error view says, which the app's message stands in place of. */
export const englishErrorView = /Error loading page|Domain:|Error Code:|Description:|net::ERR/;
