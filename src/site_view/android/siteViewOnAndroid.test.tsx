/*
 * Runs the whole screen over a recorded native web view: the tests send it the events that Android
 * would send, then look at what the screen shows and at what the view was given.
 * `nativeWebViewLog` holds the views mounted, their renders and the commands sent to them, and is
 * shared by the tests, hence emptied before each. Views are numbered from 1 in the order they are
 * mounted, so a number above 1 means that a lost view was replaced. The analysis runs from the
 * spin field through a probe in the page to the mocked transport, whose answer becomes the chips.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, BackHandler, DeviceEventEmitter } from 'react-native';

import {
  answerNativeScript,
  currentNativeView,
  fireNative,
  injectedCallIdsOf,
  nativeWebViewLog,
  pageEvent,
} from '../../../test_support/nativeWebView';
import { answer, chipLabels, renderInApp, testPlatform } from '../../../test_support/screenTestKit';
import { testServiceHost } from '../../../test_support/testServiceHost';
import { STEADY_VIEW_MS } from './RendererLosses';
import { landingPageUrl as landingPageUrlOf } from '../signInProbe';
import { retryButtonLabel, siteLoadErrorMessage } from '../siteViewTexts';
import { RandomNumberScreen } from '../../screen/RandomNumberScreen';
import type { ScreenPlatform } from '../../screen/screenPlatform';
import { analyseButtonLabel, signInMessage } from '../../screen/screenTexts';

const landingPageUrl = landingPageUrlOf(testServiceHost);
const tablesUrl = `${testServiceHost}/linko/masalar.php`;

beforeEach(() => nativeWebViewLog.clear());
afterEach(() => jest.restoreAllMocks());

async function renderScreen(overrides: Partial<ScreenPlatform> = {}) {
  // The numbers of this answer are the chip labels that the tests expect, in the same order.
  const transport = jest.fn(async () => answer('{"numbers":[28,12,35,3]}'));
  await renderInApp(<RandomNumberScreen platform={testPlatform({ transport, ...overrides })} />);
  return { transport };
}

/** A page of the site loaded to its end, as Android reports it. */
async function loadPage(url: string, { canGoBack = false } = {}) {
  // The order matters: the start opens the load, the progress of 1 takes the bar away, and the
  // finish completes the page, which also releases the scripts held since a lost view. `canGoBack`
  // is passed with each event, as the back button depends on it.
  await fireNative('onLoadingStart', pageEvent(url, { canGoBack, loading: true, progress: 0.1 }));
  await fireNative('onLoadingProgress', pageEvent(url, { canGoBack, progress: 1 }));
  await fireNative('onLoadingFinish', pageEvent(url, { canGoBack }));
}

/** The landing page failing for want of a network: Android sends the finish, then the error. */
async function failOffline(url = landingPageUrl) {
  // A finish alone therefore does not prove that the page was loaded: the error that follows it
  // must still bring up the message.
  await fireNative('onLoadingStart', pageEvent(url, { loading: true, progress: 0.1 }));
  await fireNative('onLoadingFinish', pageEvent(url));
  await fireNative('onLoadingError', {
    ...pageEvent(url),
    code: -2,
    description: 'net::ERR_INTERNET_DISCONNECTED',
  });
}

async function analyse(spin = '7') {
  fireEvent.changeText(screen.getByTestId('spin-input'), spin);
  // The asynchronous `act` lets the promises that the press starts move on before the test
  // continues.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: analyseButtonLabel }));
  });
}

const commandsOf = (command: string) =>
  nativeWebViewLog.commands.filter((entry) => entry.command === command);
/**
 * The wording of the error view that react-native-webview draws by default, and the prefix of the
 * error codes in the events. It is searched among hidden elements too, so the view may not even
 * lie unseen beneath the message.
 */
const englishErrorView = /Error loading page|Domain:|Error Code:|Description:|net::ERR/;
describe('a page that cannot be loaded', () => {
  it('shows the message and a retry, never the library view; the retry loads it again', async () => {
    await renderScreen();
    expect(currentNativeView().props.source).toMatchObject({ uri: landingPageUrl, method: 'GET' });
    await failOffline();

    expect(screen.getByText(siteLoadErrorMessage)).toBeOnTheScreen();
    expect(screen.queryByText(englishErrorView, { includeHiddenElements: true })).toBeNull();

    // The error page holds no marker: the analysis asks the player to sign in, as before.
    await analyse();
    await answerNativeScript('');
    expect(screen.getByTestId('message-line')).toHaveTextContent(signInMessage);

    expect(commandsOf('reload')).toHaveLength(0);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: retryButtonLabel }));
    });
    // One press gives one reload, in the view that is already there; the mount count of 1 at the
    // end confirms that the retry replaced nothing.
    expect(commandsOf('reload')).toEqual([{ viewId: 1, command: 'reload', args: [] }]);
    await loadPage(landingPageUrl);

    expect(screen.queryByText(siteLoadErrorMessage)).toBeNull();
    expect(screen.queryByRole('button', { name: retryButtonLabel })).toBeNull();
    expect(screen.queryByText(englishErrorView, { includeHiddenElements: true })).toBeNull();
    expect(currentNativeView().props.source).toMatchObject({ uri: landingPageUrl, method: 'GET' });
    expect(nativeWebViewLog.mounted).toBe(1);
  });

  it("keeps the message over the web view's own error page while the retry loads", async () => {
    await renderScreen();
    await failOffline();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: retryButtonLabel }));
    });
    // The start of the retry must not clear the message, because until the new page comes the web
    // view still shows its own error page beneath.
    await fireNative('onLoadingStart', pageEvent(landingPageUrl, { loading: true, progress: 0.1 }));
    expect(screen.getByText(siteLoadErrorMessage)).toBeOnTheScreen();
    await failOffline();
    expect(screen.getByText(siteLoadErrorMessage)).toBeOnTheScreen();
    await fireNative('onLoadingStart', pageEvent(landingPageUrl, { loading: true, progress: 0.1 }));
    // Only a load that reaches its end without an error takes the message away.
    await loadPage(landingPageUrl);
    expect(screen.queryByText(siteLoadErrorMessage)).toBeNull();
  });

  it('retries nothing by itself', async () => {
    await renderScreen();
    await failOffline();
    // A real wait, long enough for a retry on a short timer to show itself as a command.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(commandsOf('reload')).toHaveLength(0);
    expect(commandsOf('loadUrl')).toHaveLength(0);
  });

  // Neither event means that the page itself is missing: a 404 still brings a page of the site to
  // read, and a failed sub-resource leaves the page around it. Compare the server errors further
  // down, which do bring up the message.
  it.each<[string, string, object]>([
    ['a page of the site that answers 404', 'onHttpError', { statusCode: 404, description: '' }],
    ['a failed sub-resource', 'onLoadingSubResourceError', { code: -2, description: 'net::ERR' }],
  ])('keeps showing the page after %s', async (_, event, detail) => {
    await renderScreen();
    await loadPage(landingPageUrl);
    await fireNative(event, { ...pageEvent(landingPageUrl), ...detail });
    expect(screen.queryByText(siteLoadErrorMessage)).toBeNull();
  });

  it('is announced when it appears, and again when a retry fails', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // If the function is already a mock, `spyOn` returns that mock with the calls it has recorded,
    // so they are cleared to count from here.
    announce.mockClear();
    await renderScreen();
    await failOffline();
    expect(announce.mock.calls).toEqual([[siteLoadErrorMessage]]);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: retryButtonLabel }));
    });
    await failOffline();
    // The text is the same both times, so the second announcement cannot depend on the text having
    // changed.
    expect(announce.mock.calls).toEqual([[siteLoadErrorMessage], [siteLoadErrorMessage]]);
  });
});

describe('a page that answers with a server error', () => {
  const serverError = (url = landingPageUrl, statusCode = 502) =>
    fireNative('onHttpError', { ...pageEvent(url), statusCode, description: 'Bad Gateway' });

  /** The landing page answering 502: the error before the page starts, or after, as may be. */
  async function failWithServerError(errorFirst: boolean) {
    // With the error sent first, the start of the same page follows it and must not wipe it out;
    // with the error sent later, the finish must not.
    if (errorFirst) await serverError();
    await fireNative('onLoadingStart', pageEvent(landingPageUrl, { loading: true, progress: 0.1 }));
    if (!errorFirst) await serverError();
    await fireNative('onLoadingProgress', pageEvent(landingPageUrl, { progress: 1 }));
    await fireNative('onLoadingFinish', pageEvent(landingPageUrl));
  }

  it.each([true, false])(
    'shows the message over it (error sent first: %s), and the retry loads it again',
    async (errorFirst) => {
      await renderScreen();
      await failWithServerError(errorFirst);
      expect(screen.getByText(siteLoadErrorMessage)).toBeOnTheScreen();

      const retry = screen.getByRole('button', { name: retryButtonLabel });
      await act(async () => fireEvent.press(retry));
      expect(commandsOf('reload')).toHaveLength(1);
      // The button is busy while the reload runs, and must be free again once it has failed, or
      // the player could not try a second time.
      expect(screen.getByRole('button', { name: retryButtonLabel })).toBeBusy();

      await failWithServerError(errorFirst);
      expect(screen.getByText(siteLoadErrorMessage)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: retryButtonLabel })).not.toBeBusy();

      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: retryButtonLabel })),
      );
      await loadPage(landingPageUrl);
      expect(screen.queryByText(siteLoadErrorMessage)).toBeNull();
      expect(nativeWebViewLog.mounted).toBe(1);
    },
  );

  it('keeps its page out of a screen reader’s reach while the message stands over it', async () => {
    await renderScreen();
    await failWithServerError(false);
    // Queries pass over hidden elements unless told otherwise. The view is missing from the first
    // and found by the second: it is still mounted, only hidden from accessibility.
    expect(screen.queryByTestId('native-web-view')).toBeNull();
    expect(screen.getByTestId('native-web-view', { includeHiddenElements: true })).toBeTruthy();
  });

  it('gives way to the next page of the site that loads', async () => {
    await renderScreen();
    await loadPage(landingPageUrl);
    await fireNative('onLoadingStart', pageEvent(tablesUrl, { loading: true, progress: 0.1 }));
    await serverError(tablesUrl, 503);
    await fireNative('onLoadingFinish', pageEvent(tablesUrl, { canGoBack: true }));
    expect(screen.getByText(siteLoadErrorMessage)).toBeOnTheScreen();

    // The finish reported that the view can go back, so the press becomes a `goBack` command even
    // with the message showing. The landing page that loads next then clears it, without any press
    // on the retry.
    await act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(commandsOf('goBack')).toHaveLength(1);
    await loadPage(landingPageUrl);
    expect(screen.queryByText(siteLoadErrorMessage)).toBeNull();
  });
});

describe('a page renderer that is gone', () => {
  it.each([true, false])(
    'draws a new view on the page shown (crashed: %s), whose probe the analysis then reads',
    async (didCrash) => {
      const { transport } = await renderScreen();
      await loadPage(landingPageUrl);
      await loadPage(tablesUrl, { canGoBack: true });

      await fireNative('onRenderProcessGone', { ...pageEvent(tablesUrl), didCrash });

      expect(nativeWebViewLog.mounted).toBe(2);
      const fresh = currentNativeView();
      // The new view opens the page the player was on and not the landing page, with JavaScript
      // still on although nobody enabled it a second time.
      expect(fresh.props.source).toMatchObject({ uri: tablesUrl, method: 'GET' });
      expect(fresh.props.javaScriptEnabled).toBe(true);
      // Needed before the analysis: after a loss, scripts are held until the new view has finished
      // loading a page.
      await loadPage(tablesUrl);

      await analyse();
      // The lost view must get no probe, as it could never answer; the new one gets exactly one.
      expect(injectedCallIdsOf(1)).toHaveLength(0);
      expect(injectedCallIdsOf(2)).toHaveLength(1);
      await answerNativeScript('Bakiye: 1.250,00 TRY');
      expect(transport).toHaveBeenCalledTimes(1);
      expect(chipLabels()).toEqual(['28', '12', '35', '3']);
    },
  );

  // The address in the event is preferred when there is one, as in the second row; without it, the
  // last page followed is used.
  it.each<[string, string | null, string]>([
    ['no address', null, tablesUrl],
    [
      'an address other than the followed page',
      `${testServiceHost}/linko/kasa.php`,
      `${testServiceHost}/linko/kasa.php`,
    ],
  ])('reopens the page the player was on when the event has %s', async (_, url, reopened) => {
    await renderScreen();
    await loadPage(tablesUrl, { canGoBack: true });
    await fireNative('onRenderProcessGone', { ...pageEvent(tablesUrl), url, didCrash: true });
    expect(currentNativeView().props.source).toMatchObject({ uri: reopened });
  });

  it('keeps the sign-in confirmed: the next analysis asks the service without a probe', async () => {
    const { transport } = await renderScreen();
    await loadPage(landingPageUrl);
    await analyse();
    await answerNativeScript('Bakiye: 1.250,00 TRY');
    expect(transport).toHaveBeenCalledTimes(1);

    await fireNative('onRenderProcessGone', { ...pageEvent(landingPageUrl), didCrash: false });
    await analyse('12');
    // No page has loaded in the second view, so a probe would be held and could not lead to a
    // request. The transport count of two shows that none was needed.
    expect(injectedCallIdsOf(2)).toHaveLength(0);
    expect(transport).toHaveBeenCalledTimes(2);
  });

  it('opens windows from the new view as before', async () => {
    await renderScreen();
    await loadPage(landingPageUrl);
    await fireNative('onRenderProcessGone', { ...pageEvent(landingPageUrl), didCrash: true });
    // The address is on the site's own origin, so the window takes the place of the page in the
    // new view and does not go to the system browser.
    await fireNative('onOpenWindow', { targetUrl: tablesUrl });
    expect(currentNativeView().props.source).toMatchObject({ uri: tablesUrl, method: 'GET' });
  });
});

describe('a page that keeps killing its renderer', () => {
  const loseRenderer = () =>
    fireNative('onRenderProcessGone', { ...pageEvent(tablesUrl), didCrash: true });

  it('ends after three views: the message and a retry, which mounts a view on the page shown', async () => {
    await renderScreen();
    await loadPage(landingPageUrl);
    await loadPage(tablesUrl, { canGoBack: true });
    // The limit of 20 ends the loop even if the message never comes; the mount count then fails
    // the test. Losses one and two each mount a view, making three, and the third loss brings the
    // message.
    for (let loss = 0; loss < 20 && screen.queryByText(siteLoadErrorMessage) === null; loss++) {
      await loseRenderer();
    }
    expect(nativeWebViewLog.mounted).toBe(3);
    expect(screen.getByText(siteLoadErrorMessage)).toBeOnTheScreen();
    expect(screen.queryByTestId('native-web-view')).toBeNull();
    // The pause shows that no view is mounted later without the player; the next one comes only
    // from the press.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(nativeWebViewLog.mounted).toBe(3);

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: retryButtonLabel }));
    });
    expect(nativeWebViewLog.mounted).toBe(4);
    expect(currentNativeView().props.source).toMatchObject({ uri: tablesUrl });
    expect(screen.queryByText(siteLoadErrorMessage)).toBeNull();
  });

  it('opens the retry on the landing page once the page has looped again', async () => {
    await renderScreen();
    await loadPage(landingPageUrl);
    await loadPage(tablesUrl, { canGoBack: true });
    const shownAfterRetry = [];
    for (let round = 0; round < 3; round++) {
      // Each round loses three views, the last of them without a replacement, and the retry mounts
      // the next. The views of the rounds are 1 to 3, 4 to 6 and 7 to 9, which with the last retry
      // makes ten.
      for (let loss = 0; loss < 3; loss++) await loseRenderer();
      expect(screen.getByText(siteLoadErrorMessage)).toBeOnTheScreen();
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: retryButtonLabel }));
      });
      shownAfterRetry.push(currentNativeView().props.source.uri);
    }
    // The losses name the tables page in every round, so the landing page in the second and third
    // places comes from the count of loops and not from the event.
    expect(shownAfterRetry).toEqual([tablesUrl, landingPageUrl, landingPageUrl]);
    expect(nativeWebViewLog.mounted).toBe(10);
  });

  it('ends in the message also when each view dies long after its page has loaded', async () => {
    let now = 0;
    // A `RendererLosses` built with its default clock keeps the `Date.now` it finds at that
    // moment, so the mock must be in place before the screen is rendered.
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    await renderScreen();
    for (let loss = 0; loss < 3; loss++) {
      await loadPage(tablesUrl);
      // Each view lives 31 seconds, well after its load but short of the five minutes that would
      // start a new row.
      now += 31_000;
      await loseRenderer();
    }
    expect(nativeWebViewLog.mounted).toBe(3);
    expect(screen.getByText(siteLoadErrorMessage)).toBeOnTheScreen();
  });

  it('gives every single loss a new view when each view lived five minutes', async () => {
    // The clock follows the mount count: it reads five minutes with one view mounted and ten with
    // two. Each loss thus comes five minutes after the one before and counts as a single one, so
    // five losses give five replacements and six views in all.
    jest.spyOn(Date, 'now').mockImplementation(() => nativeWebViewLog.mounted * STEADY_VIEW_MS);
    await renderScreen();
    for (let loss = 0; loss < 5; loss++) {
      await loadPage(tablesUrl);
      await loseRenderer();
    }
    expect(nativeWebViewLog.mounted).toBe(6);
    expect(screen.queryByText(siteLoadErrorMessage)).toBeNull();
  });
});

describe('a window opened in place', () => {
  /** What React Native sends the native view for each of its redraws, by the library's view config. */
  function sentToNativeView(viewId: number) {
    // The real module is loaded past any mock, because the test needs React Native's own rule for
    // which changed properties reach the native side.
    const { diff } = jest.requireActual<{ diff: (...args: unknown[]) => unknown }>(
      'react-native/Libraries/ReactNative/ReactFabricPublicInstance/ReactNativeAttributePayload',
    );
    const { __INTERNAL_VIEW_CONFIG } = jest.requireActual<{
      __INTERNAL_VIEW_CONFIG: { validAttributes: object };
    }>('react-native-webview/lib/RNCWebViewNativeComponent');
    const renders = nativeWebViewLog.renders.filter((render) => render.viewId === viewId);
    // After the first render is cut off, `index` points at the render before the current one: of
    // three renders, the pairs compared are first with second and second with third. A null
    // payload means that the redraw sent nothing.
    return renders
      .slice(1)
      .map((render, index) => diff(renders[index], render, __INTERNAL_VIEW_CONFIG.validAttributes))
      .filter((payload) => payload !== null) as { newSource?: { uri: string } }[];
  }

  it('loads every time, also when its address is the one the view was last given', async () => {
    await renderScreen();
    await loadPage(landingPageUrl);
    await fireNative('onOpenWindow', { targetUrl: tablesUrl });
    await loadPage(tablesUrl, { canGoBack: true });
    // Going back is a command to the view and leaves its source as it was. The tables page is thus
    // still the address it was last given, although it shows the landing page.
    await act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    await loadPage(landingPageUrl);
    // Counted now, so that the slice below leaves out what the first window sent.
    const sentBefore = sentToNativeView(1).length;

    await fireNative('onOpenWindow', { targetUrl: tablesUrl });
    const loads = sentToNativeView(1)
      .slice(sentBefore)
      .filter((payload) => payload.newSource !== undefined);
    const commands = commandsOf('loadUrl');
    // A page can be loaded by a changed source or by a `loadUrl` command, so both are put in one
    // list. It must hold a single entry, the source with the address: none would mean that the
    // window was lost, and two that it loaded twice. The new serial of the request is what makes
    // the equal address count as a change.
    expect(loads.map((payload) => payload.newSource?.uri).concat(commands.map(String))).toEqual([
      tablesUrl,
    ]);
  });
});

describe('a probe when the renderer is lost', () => {
  it('is sent to the new view once its page has loaded, and the player gets chips', async () => {
    const { transport } = await renderScreen();
    await loadPage(landingPageUrl);
    await analyse();
    expect(injectedCallIdsOf(1)).toHaveLength(1);

    await fireNative('onRenderProcessGone', { ...pageEvent(landingPageUrl), didCrash: true });
    // The new view is mounted, but no page has loaded in it yet, so the unanswered probe is held.
    expect(injectedCallIdsOf(2)).toHaveLength(0);
    await loadPage(landingPageUrl);
    // The same id shows that the original call is sent again. The analysis still waits on that
    // call, so one answer from the new view completes it, with one request to the service.
    expect(injectedCallIdsOf(2)).toEqual(injectedCallIdsOf(1));
    await answerNativeScript('Bakiye: 1.250,00 TRY');
    expect(transport).toHaveBeenCalledTimes(1);
    expect(chipLabels()).toEqual(['28', '12', '35', '3']);
  });

  it('is the absent result past its time limit, as before', async () => {
    const { transport } = await renderScreen({ probeTimeoutMs: 50 });
    await loadPage(landingPageUrl);
    await analyse();
    await fireNative('onRenderProcessGone', { ...pageEvent(landingPageUrl), didCrash: true });
    // Longer than the limit of 50 ms set above, so the probe runs out while it is held for the new
    // view.
    await act(() => new Promise((resolve) => setTimeout(resolve, 80)));
    expect(screen.getByTestId('message-line')).toHaveTextContent(signInMessage);
    await loadPage(landingPageUrl);
    // A probe that has run out is no longer pending, so the page load that would release it finds
    // nothing to send.
    expect(injectedCallIdsOf(2)).toHaveLength(0);
    expect(transport).not.toHaveBeenCalled();
  });
});

describe('the back button', () => {
  // React Native's own BackHandler hears the press as Android sends it.
  const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

  it('goes back a page in the site while it can', async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await renderScreen();
    await loadPage(landingPageUrl);
    await loadPage(tablesUrl, { canGoBack: true });
    await pressBack();
    // The press is used up by the site: one `goBack`, and the app is not left.
    expect(commandsOf('goBack')).toEqual([{ viewId: 1, command: 'goBack', args: [] }]);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('is left to the system at the first page', async () => {
    // React Native calls `exitApp` when no handler takes the press, so a call here shows that the
    // screen passed it on. It is mocked to be counted without any real effect.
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
    // The lost view could go back. The new one starts without that history, so the old answer must
    // not be kept: a `goBack` there would lead nowhere and the press would be lost.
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
    // Counted after the start event, which may redraw the view itself; from here on only the
    // progress is measured.
    const drawn = nativeWebViewLog.renders.length;

    await fireNative('onLoadingProgress', pageEvent(landingPageUrl, { progress: 0.3 }));
    const bar = screen.getByRole('progressbar');
    // The bar reports percent to accessibility, so a progress of 0.3 reads as 30.
    expect(bar.props.accessibilityValue).toMatchObject({ now: 30 });
    // A progress event redraws the bar alone: the web view is not drawn again, nor reloaded.
    expect(nativeWebViewLog.renders.length).toBe(drawn);
    expect(nativeWebViewLog.commands).toHaveLength(0);

    await fireNative('onLoadingProgress', pageEvent(landingPageUrl, { progress: 1 }));
    await fireNative('onLoadingFinish', pageEvent(landingPageUrl));
    // Hidden elements are searched too: the bar must be gone from the tree, not merely out of
    // sight.
    expect(screen.queryByRole('progressbar', { includeHiddenElements: true })).toBeNull();
  });

  it('takes its bar away when the load fails', async () => {
    await renderScreen();
    await fireNative('onLoadingProgress', pageEvent(landingPageUrl, { progress: 0.3 }));
    // The progress stood at 0.3 and no later event brings it to 1, so the end of the load must
    // clear the bar itself.
    await failOffline();
    expect(screen.queryByRole('progressbar', { includeHiddenElements: true })).toBeNull();
  });
});
