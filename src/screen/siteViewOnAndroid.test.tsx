import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import {
  answerNativeScript,
  currentNativeView,
  fireNative,
  injectedCallIdsOf,
  nativeWebViewLog,
  pageEvent,
} from '../../test_support/nativeWebView';
import { answer, chipLabels, renderInApp, testPlatform } from '../../test_support/screenTestKit';
import { testServiceHost } from '../../test_support/testServiceHost';
import { landingPageUrl as landingPageUrlOf } from '../site_view/signInProbe';
import { retryButtonLabel, siteLoadErrorMessage } from '../site_view/siteViewTexts';
import { RandomNumberScreen } from './RandomNumberScreen';
import type { ScreenPlatform } from './screenPlatform';
import { analyseButtonLabel, signInMessage } from './screenTexts';

// react-native-webview's own JavaScript, with only its native view and module stood in for.
jest.unmock('react-native-webview');
// Jest moves this call above the imports, so the factory loads its helper with requireActual
// instead of using an imported name.
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () =>
  jest.requireActual('../../test_support/nativeWebView').standInForNativeWebView(),
);
// `__esModule` makes a default import of the module resolve to the object under `default`.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => true, shouldStartLoadWithLockIdentifier() {} },
}));

const landingPageUrl = landingPageUrlOf(testServiceHost);
const tablesUrl = `${testServiceHost}/linko/masalar.php`;

beforeEach(() => nativeWebViewLog.clear());
afterEach(() => jest.restoreAllMocks());

/**
 * The transport answers every call with the same four numbers, so a test can tell from its call
 * count whether an analysis got past the sign-in probe.
 */
async function renderScreen(overrides: Partial<ScreenPlatform> = {}) {
  const transport = jest.fn(async () => answer('{"numbers":[28,12,35,3]}'));
  await renderInApp(<RandomNumberScreen platform={testPlatform({ transport, ...overrides })} />);
  return { transport };
}

/** A page of the site loaded to its end, as Android reports it. */
async function loadPage(url: string, { canGoBack = false } = {}) {
  // The order is the one a real load has: start, progress up to 1, finish. `canGoBack` is carried
  // on all three, so the last event leaves the same history state as the first.
  await fireNative('onLoadingStart', pageEvent(url, { canGoBack, loading: true, progress: 0.1 }));
  await fireNative('onLoadingProgress', pageEvent(url, { canGoBack, progress: 1 }));
  await fireNative('onLoadingFinish', pageEvent(url, { canGoBack }));
}

/** The landing page failing for want of a network: Android sends the finish, then the error. */
async function failOffline(url = landingPageUrl) {
  await fireNative('onLoadingStart', pageEvent(url, { loading: true, progress: 0.1 }));
  await fireNative('onLoadingFinish', pageEvent(url));
  await fireNative('onLoadingError', {
    ...pageEvent(url),
    code: -2,
    description: 'net::ERR_INTERNET_DISCONNECTED',
  });
}

/**
 * Returns once the press has been handled, not once the analysis is over. When the analysis probes
 * the page, it stays pending until the test calls answerNativeScript.
 */
async function analyse(spin = '7') {
  fireEvent.changeText(screen.getByTestId('spin-input'), spin);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: analyseButtonLabel }));
  });
}

const commandsOf = (command: string) =>
  nativeWebViewLog.commands.filter((entry) => entry.command === command);
/**
 * Matches the wording of the library's own error view, so that finding none of it shows that the
 * app's message is drawn in its place.
 */
const englishErrorView = /Error loading page|Domain:|Error Code:|Description:|net::ERR/;
describe('a page that cannot be loaded', () => {
  it('shows the message and a retry, never the library view; the retry loads it again', async () => {
    await renderScreen();
    expect(currentNativeView().props.source).toEqual({ uri: landingPageUrl, method: 'GET' });
    await failOffline();

    expect(screen.getByText(siteLoadErrorMessage)).toBeOnTheScreen();
    expect(screen.queryByText(englishErrorView, { includeHiddenElements: true })).toBeNull();

    // The error page holds no marker: the analysis asks the player to sign in, as before.
    await analyse();
    // An empty answer stands for a page without the sign-in marker, so the run ends in the sign-in
    // message.
    await answerNativeScript('');
    expect(screen.getByTestId('message-line')).toHaveTextContent(signInMessage);

    // Checked before the press, so that the one reload found afterwards can only come from the
    // retry button.
    expect(commandsOf('reload')).toHaveLength(0);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: retryButtonLabel }));
    });
    expect(commandsOf('reload')).toEqual([{ viewId: 1, command: 'reload', args: [] }]);
    await loadPage(landingPageUrl);

    expect(screen.queryByText(siteLoadErrorMessage)).toBeNull();
    expect(screen.queryByRole('button', { name: retryButtonLabel })).toBeNull();
    expect(screen.queryByText(englishErrorView, { includeHiddenElements: true })).toBeNull();
    expect(currentNativeView().props.source).toEqual({ uri: landingPageUrl, method: 'GET' });
    // Still one mount: the retry reloads the existing view and does not build another.
    expect(nativeWebViewLog.mounted).toBe(1);
  });

  it('retries nothing by itself', async () => {
    await renderScreen();
    await failOffline();
    // Waits 50 ms of real time, so a retry on a short timer would show up in the log.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(commandsOf('reload')).toHaveLength(0);
    expect(commandsOf('loadUrl')).toHaveLength(0);
  });

  // Both events report a failure while the page itself is still there to show, unlike
  // onLoadingError, which brings up the message and the retry.
  it.each<[string, string, object]>([
    [
      'an HTTP error status',
      'onHttpError',
      { statusCode: 503, description: 'Service Unavailable' },
    ],
    ['a failed sub-resource', 'onLoadingSubResourceError', { code: -2, description: 'net::ERR' }],
  ])('keeps showing the page after %s', async (_, event, detail) => {
    await renderScreen();
    await loadPage(landingPageUrl);
    await fireNative(event, { ...pageEvent(landingPageUrl), ...detail });
    expect(screen.queryByText(siteLoadErrorMessage)).toBeNull();
  });
});

describe('a page renderer that is gone', () => {
  // `didCrash` is true for a crash and false when the system ended the renderer; both have to lead
  // to a new view.
  it.each([true, false])(
    'draws a new view on the page shown (crashed: %s), whose probe the analysis then reads',
    async (didCrash) => {
      const { transport } = await renderScreen();
      await loadPage(landingPageUrl);
      await loadPage(tablesUrl, { canGoBack: true });

      await fireNative('onRenderProcessGone', { ...pageEvent(tablesUrl), didCrash });

      expect(nativeWebViewLog.mounted).toBe(2);
      const fresh = currentNativeView();
      // The new view opens at the page last shown, the tables page, and not at the landing page
      // the screen started with.
      expect(fresh.props.source).toEqual({ uri: tablesUrl, method: 'GET' });
      expect(fresh.props.javaScriptEnabled).toBe(true);
      await loadPage(tablesUrl);

      await analyse();
      // The script must go to view 2 alone: view 1 has lost its renderer, so a probe sent there
      // could get no answer.
      expect(injectedCallIdsOf(1)).toHaveLength(0);
      expect(injectedCallIdsOf(2)).toHaveLength(1);
      await answerNativeScript('Bakiye: 1.250,00 TRY');
      expect(transport).toHaveBeenCalledTimes(1);
      expect(chipLabels()).toEqual(['28', '12', '35', '3']);
    },
  );

  // The first analysis confirms the sign-in through view 1. The second then reaches the transport
  // with no script injected into view 2, which shows that the confirmation outlives the view.
  it('keeps the sign-in confirmed: the next analysis asks the service without a probe', async () => {
    const { transport } = await renderScreen();
    await loadPage(landingPageUrl);
    await analyse();
    await answerNativeScript('Bakiye: 1.250,00 TRY');
    expect(transport).toHaveBeenCalledTimes(1);

    await fireNative('onRenderProcessGone', { ...pageEvent(landingPageUrl), didCrash: false });
    await analyse('12');
    expect(injectedCallIdsOf(2)).toHaveLength(0);
    expect(transport).toHaveBeenCalledTimes(2);
  });

  it('opens windows from the new view as before', async () => {
    await renderScreen();
    await loadPage(landingPageUrl);
    await fireNative('onRenderProcessGone', { ...pageEvent(landingPageUrl), didCrash: true });
    // A window the site asks for is shown in the same view by changing its source, and this has to
    // work for the replacement view too.
    await fireNative('onOpenWindow', { targetUrl: tablesUrl });
    expect(currentNativeView().props.source).toEqual({ uri: tablesUrl, method: 'GET' });
  });
});

describe('the back button', () => {
  // React Native's own BackHandler hears the press as Android sends it.
  const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

  it('goes back a page in the site while it can', async () => {
    // exitApp is what BackHandler falls back on when no listener handles the press, so its call
    // count tells whether the screen took the press. The mock keeps the real one from running.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await renderScreen();
    await loadPage(landingPageUrl);
    await loadPage(tablesUrl, { canGoBack: true });
    await pressBack();
    expect(commandsOf('goBack')).toEqual([{ viewId: 1, command: 'goBack', args: [] }]);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('is left to the system at the first page', async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await renderScreen();
    await loadPage(landingPageUrl);
    await pressBack();
    expect(commandsOf('goBack')).toHaveLength(0);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('is left to the system in a new view after a lost renderer, which has no history', async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await renderScreen();
    // The old view could go back, so a `canGoBack` kept from it would send goBack to a view
    // without history.
    await loadPage(tablesUrl, { canGoBack: true });
    await fireNative('onRenderProcessGone', { ...pageEvent(tablesUrl), didCrash: true });
    await pressBack();
    expect(commandsOf('goBack')).toHaveLength(0);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('a loading page', () => {
  it('shows its progress over the page, and nothing once it has loaded', async () => {
    await renderScreen();
    await fireNative('onLoadingStart', pageEvent(landingPageUrl, { loading: true, progress: 0 }));
    // The count is taken after the start event, so renders caused by the start are not blamed on
    // progress.
    const drawn = nativeWebViewLog.renders.length;

    await fireNative('onLoadingProgress', pageEvent(landingPageUrl, { progress: 0.3 }));
    const bar = screen.getByRole('progressbar');
    // Progress comes as a fraction and is announced as a percentage: 0.3 becomes 30.
    expect(bar.props.accessibilityValue).toMatchObject({ now: 30 });
    // A progress event redraws the bar alone: the web view is not drawn again, nor reloaded.
    expect(nativeWebViewLog.renders.length).toBe(drawn);
    expect(nativeWebViewLog.commands).toHaveLength(0);

    await fireNative('onLoadingProgress', pageEvent(landingPageUrl, { progress: 1 }));
    await fireNative('onLoadingFinish', pageEvent(landingPageUrl));
    // Hidden elements are included, so a bar that was only made invisible would fail here.
    expect(screen.queryByRole('progressbar', { includeHiddenElements: true })).toBeNull();
  });

  it('takes its bar away when the load fails', async () => {
    await renderScreen();
    // The bar is brought up first, so its absence after the failure is a real change.
    await fireNative('onLoadingProgress', pageEvent(landingPageUrl, { progress: 0.3 }));
    await failOffline();
    expect(screen.queryByRole('progressbar', { includeHiddenElements: true })).toBeNull();
  });
});
