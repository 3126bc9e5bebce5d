/*
 * Mounts the site view over a mocked native web view and drives it from both sides: events are
 * fired as Android would send them, and buttons are pressed as the player would. The outcome is
 * read from the screen, from spies on React Native's modules, and from one shared log of renders,
 * commands and mounted views. That log is cleared before each test, so `mounted` and `viewId: 1`
 * count from the test's own first view. Spies that must catch a subscription, such as the one on
 * `AppState`, are set before the view is mounted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  AccessibilityInfo,
  AppState,
  BackHandler,
  DeviceEventEmitter,
  Linking,
  type AppStateStatus,
} from 'react-native';

import {
  commandsOf,
  englishErrorView,
  failOffline,
  fireSteps,
  httpErrorSteps,
  landingPageUrl,
  loadPage,
  LOAD_ERRORS,
  offlineSteps,
  tablesUrl,
} from '../../test_support/androidSiteDay';
import {
  answerNativeScript,
  currentNativeView,
  fireNative,
  injectedCallIds,
  nativeWebViewLog,
  pageEvent,
  postFromPage,
} from '../../test_support/nativeWebView';
import { testServiceHost } from '../../test_support/testServiceHost';
import { mountSiteView } from '../../test_support/siteViewDriver';
import { PAUSE_MEDIA_SCRIPT } from './android/ViewNavigation';
import { STEADY_VIEW_MS } from './rendererLosses';
import { OLDEST_WEBVIEW, USER_AGENT_SCRIPT } from './webViewVersion';
import { loadLandingPage, readSignInText } from './signInProbe';
import {
  certificateErrorMessage,
  cleartextErrorMessage,
  downloadingMessage,
  downloadRefusedMessage,
  openInBrowserLabel,
  noAppForLinkMessage,
  oldWebViewMessage,
  retryButtonLabel,
  siteLoadErrorMessage,
  siteReloadLabel,
} from './siteViewTexts';

beforeEach(() => nativeWebViewLog.clear());
// Puts the spied originals back, so that a `Date.now` held still or an `openURL` that answers for
// the phone does not reach the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * One entry for each render in order, repeats included, and undefined for a render whose source
 * has no address. The log is read at the call, so the list holds what was drawn up to then.
 */
const pageRequests = () =>
  nativeWebViewLog.renders.map((props) => (props.source as { uri?: string }).uri);

/** A site view that shows the landing page, and its controller. */
const showLandingPage = async () => (await mountSiteView()).controller;

describe('SiteView', () => {
  it('applies operations issued before it was mounted, JavaScript first', async () => {
    await mountSiteView({
      landing: false,
      before: (controller) => loadLandingPage(controller, landingPageUrl),
    });

    // Each render that carried an address is checked, not just the last: a first draw of the page
    // with JavaScript still off would start loading it that way, and a later correct draw would
    // hide this.
    const withPage = nativeWebViewLog.renders.filter(
      (props) => (props.source as { uri?: string }).uri !== undefined,
    );
    // `every` is true for an empty list, so the check below would pass without a page ever drawn;
    // this line rules that out.
    expect(withPage.length).toBeGreaterThan(0);
    expect(withPage.every((props) => props.javaScriptEnabled === true)).toBe(true);
    expect(screen.getByTestId('native-web-view').props.source).toMatchObject({
      uri: landingPageUrl,
      method: 'GET',
    });
  });

  it('draws no web view until the landing page is asked for, so that no blank page is in its history', async () => {
    const { controller } = await mountSiteView({
      landing: false,
      before: (unmounted) => unmounted.enableJavaScript(),
    });
    expect(screen.queryByTestId('native-web-view')).toBeNull();
    // The view is mounted with JavaScript already on but no address, and the first draw has to
    // wait for this request. A view drawn earlier would load an empty page, and the player's first
    // back press would lead there.
    await act(() => controller.loadRequest(landingPageUrl));
    // The expected list is made as long as the log, so the number of draws is free, but each of
    // them has to carry the landing page: one draw without an address fails the comparison.
    expect(nativeWebViewLog.renders.map((props) => (props.source as { uri: string }).uri)).toEqual(
      Array(nativeWebViewLog.renders.length).fill(landingPageUrl),
    );
  });

  it('keeps its page when it is drawn again', async () => {
    const { redraw } = await mountSiteView();
    const source = screen.getByTestId('native-web-view').props.source;
    redraw();
    redraw();
    // `toBe` asks for the very same object, so a source rebuilt with equal fields on each redraw
    // fails here, although it would name the same page.
    expect(screen.getByTestId('native-web-view').props.source).toBe(source);
    // `filter(Boolean)` drops renders without an address and the set folds repeats, which leaves
    // the question whether any other page was asked for in between.
    expect(new Set(pageRequests().filter(Boolean))).toEqual(new Set([landingPageUrl]));
  });

  it('gives the view the settings that pages expect', async () => {
    await showLandingPage();
    expect(screen.getByTestId('native-web-view').props).toMatchObject({
      domStorageEnabled: true,
      javaScriptCanOpenWindowsAutomatically: true,
      setSupportMultipleWindows: true,
      scalesPageToFit: true,
      setBuiltInZoomControls: true,
      setDisplayZoomControls: false,
      nestedScrollEnabled: true,
      // A live table's player in a frame of its provider keeps its cookies: the library's
      // default, pinned here so that a change of it is seen.
      thirdPartyCookiesEnabled: true,
      downloadingMessage,
      lackPermissionToDownloadMessage: downloadRefusedMessage,
    });
  });

  describe('a window that a page opens', () => {
    afterEach(() => jest.restoreAllMocks());

    // Calls the view's `onOpenWindow` prop with the address the page wants a window for, and
    // returns both places it can end up in: the view's own source and the system browser. The
    // mocked `openURL` resolves, as if the phone had taken the address.
    async function openFromPage(targetUrl: string) {
      const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      openURL.mockClear();
      await mountSiteView();
      await act(async () => {
        screen.getByTestId('native-web-view').props.onOpenWindow({ nativeEvent: { targetUrl } });
      });
      // Read after the `act`, so this is the address the view holds once the request has been
      // handled: the new page if it was opened in place, the landing page if not.
      return { shown: screen.getByTestId('native-web-view').props.source.uri, openURL };
    }

    it("opens in place when it is one of the site's own pages", async () => {
      const { shown, openURL } = await openFromPage(`${testServiceHost}/linko/masalar.php`);
      expect(shown).toBe(`${testServiceHost}/linko/masalar.php`);
      expect(openURL).not.toHaveBeenCalled();
    });

    it('goes to the system browser when it is on another https origin', async () => {
      const { shown, openURL } = await openFromPage('https://elsewhere.example/login');
      expect(shown).toBe(landingPageUrl);
      expect(openURL).toHaveBeenCalledWith('https://elsewhere.example/login');
    });

    // Being ignored has two halves, and both are checked for each address: the view keeps the
    // landing page, and the system browser is given nothing. The last row is no parseable address
    // at all, which must not throw either.
    it.each([
      ['plain http', 'http://service.test/linko/casilot.php'],
      ['javascript:', 'javascript:alert(1)'],
      ['a data address', 'data:text/html,<span style="font-size:9px">TRY</span>'],
      ['no address', 'not a url'],
    ])('is ignored for %s', async (_, targetUrl) => {
      const { shown, openURL } = await openFromPage(targetUrl);
      expect(shown).toBe(landingPageUrl);
      expect(openURL).not.toHaveBeenCalled();
    });
  });

  it('gives two pending probes each their own value', async () => {
    const controller = await showLandingPage();
    const first = readSignInText(controller);
    const second = readSignInText(controller);
    // Lets the promises that are already queued run, so that both scripts have been injected
    // before their call ids are read from the log.
    await act(async () => undefined);
    const [firstId, secondId] = injectedCallIds();
    expect(firstId).not.toBe(secondId);

    // The answers come in the reverse order of the questions. If replies were matched by arrival,
    // `first` would get "signed out"; matched by id, each promise gets its own value whatever the
    // order.
    await answerNativeScript('signed out', secondId);
    await answerNativeScript('1.250,00 TRY', firstId);
    // The inner quotes belong to the value: the injected wrapper encodes a script's result as
    // JSON, and the probe hands that text on undecoded.
    await expect(first).resolves.toBe('"1.250,00 TRY"');
    await expect(second).resolves.toBe('"signed out"');
  });

  it('ignores forged and malformed messages', async () => {
    const controller = await showLandingPage();
    const probe = readSignInText(controller);
    await act(async () => undefined);
    // Three messages that must all be dropped: a well-formed reply whose id no call is waiting
    // for, text that is not JSON, and a reply with the right id but one key too many. `parseReply`
    // compares the sorted keys, and "extra,id,result" is neither of the two shapes it takes.
    await postFromPage({ id: 'guessed', result: '"TRY"' });
    await postFromPage('{"id":');
    await postFromPage({ id: injectedCallIds()[0], result: '"TRY"', extra: true });
    // The probe has to be still pending here. Had one of the forged replies settled it, it would
    // hold "TRY", and this answer would come too late to change it, since a promise settles once.
    await answerNativeScript('');
    await expect(probe).resolves.toBe('""');
  });
});

/** A bare site view in the app's theme, showing the landing page as the screen would ask. */

describe('a page of another site', () => {
  it('is named by its host above the page, opens in the browser, and goes with the site back', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await showLandingPage();
    await loadPage(landingPageUrl);
    // The site's own page is checked first, so that the bar seen below is due to the other host
    // and not to any page having loaded.
    expect(screen.queryByTestId('other-site')).toBeNull();
    const live = 'https://live.provider.example/masa/7?oturum=x';
    await loadPage(live, { canGoBack: true });
    expect(screen.getByTestId('other-site')).toHaveTextContent(/^live\.provider\.example/);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: openInBrowserLabel })),
    );
    // The bar begins with the host alone, but the browser must get the whole address: without its
    // path and query it would open another page than the one in sight.
    expect(openURL).toHaveBeenCalledWith(live);
    await loadPage(tablesUrl, { canGoBack: true });
    expect(screen.queryByTestId('other-site')).toBeNull();
  });
});

describe("the phone's web view engine", () => {
  /** Answers the engine's version check, as a page whose `navigator.userAgent` is `userAgent`. */
  async function answerEngine(userAgent: string) {
    // Picks the version question out of everything that was injected, by the script it contains.
    // The length check is what proves that it was asked once: a test may load several pages before
    // calling this, and each further question would be one more entry.
    const asked = commandsOf('injectJavaScript').filter((entry) =>
      String(entry.args[0]).includes(USER_AGENT_SCRIPT),
    );
    expect(asked).toHaveLength(1);
    // The wrapper writes the call id into its source as `id: "..."`, and a reply counts only if it
    // repeats that id, so it is read back from the injected code.
    const id = /id: "([^"]+)"/.exec(String(asked[0]?.args[0]))?.[1];
    await postFromPage({ id, result: JSON.stringify(userAgent) });
    // The reply settles a promise, and the note follows in later steps of that chain. A zero timer
    // runs after the queued promise callbacks, and `act` lets React draw what they changed.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }
  const agent = (major: number) =>
    `Mozilla/5.0 (Linux; Android 9; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/${major}.0.6099.230 Mobile Safari/537.36`;

  it('is asked its version once, at the first page, and an old one gets one note', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
    await showLandingPage();
    await loadPage(landingPageUrl);
    await loadPage(tablesUrl, { canGoBack: true });
    // The newest version that is still too old, one below the limit. Together with the next test,
    // which uses `OLDEST_WEBVIEW` itself and expects no note, it pins the limit from both sides:
    // the oldest accepted version is accepted.
    await answerEngine(agent(OLDEST_WEBVIEW - 1));
    expect(screen.getByTestId('site-notice')).toHaveTextContent(oldWebViewMessage);
    expect(announce.mock.calls).toEqual([[oldWebViewMessage]]);
    // The note belongs to the moment, not to the engine: the engine is as old as before, yet the
    // next page that loads takes the note away and does not bring it back.
    await loadPage(landingPageUrl);
    expect(screen.queryByTestId('site-notice')).toBeNull();
  });

  it('gets no note when it is recent enough', async () => {
    await showLandingPage();
    await loadPage(landingPageUrl);
    await answerEngine(agent(OLDEST_WEBVIEW));
    expect(screen.queryByTestId('site-notice')).toBeNull();
  });
});

describe('the app leaving the screen', () => {
  it.each([
    ['background', 1],
    ['inactive', 0],
    ['active', 0],
  ] as const)("pauses the page's media when it goes %s (%i scripts)", async (appState, scripts) => {
    let told: ((state: AppStateStatus) => void) | undefined;
    // Keeps the listener that the view registers, so that the test can report a state change
    // itself. It must be in place before the view is mounted, because the view subscribes then.
    // The returned object has the `remove` that the view's clean-up calls.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      told = listener;
      return { remove() {} } as ReturnType<typeof AppState.addEventListener>;
    });
    await showLandingPage();
    // A function, so that the log is read after the state change. It compares the whole script,
    // which keeps other injected code, such as the version question, out of the count.
    const injected = () =>
      commandsOf('injectJavaScript').filter((command) => command.args[0] === PAUSE_MEDIA_SCRIPT);
    await act(async () => told?.(appState));
    expect(injected()).toHaveLength(scripts);
  });

  it("writes the web view's cookies to disk when it goes to the background and at the sign-in", async () => {
    let told: ((state: AppStateStatus) => void) | undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      told = listener;
      return { remove() {} } as ReturnType<typeof AppState.addEventListener>;
    });
    // The local module's native side, as Expo's module registry holds it on the phone.
    const flush = jest.fn(async () => undefined);
    // The registry may or may not exist in the test's global scope, so each level is created only
    // where it is missing and whatever is there stays. The module is added before the view is
    // mounted, so that it can be found from the start.
    const registry = globalThis as unknown as { expo?: { modules?: Record<string, unknown> } };
    registry.expo ??= {};
    registry.expo.modules ??= {};
    registry.expo.modules.CookieFlush = { flush };
    try {
      const controller = await showLandingPage();
      // The calls add up through the test: none after "inactive", one after "background", two
      // after the sign-in. A flush at "inactive" would already fail here and not be taken for the
      // one at "background".
      await act(async () => told?.('inactive'));
      expect(flush).not.toHaveBeenCalled();
      await act(async () => told?.('background'));
      expect(flush).toHaveBeenCalledTimes(1);
      await act(async () => controller.signInConfirmed());
      expect(flush).toHaveBeenCalledTimes(2);
    } finally {
      // Removed even if an expectation above fails, because `restoreAllMocks` restores spies but
      // knows nothing of a property set by hand, and later tests would find the module still
      // there.
      delete registry.expo.modules.CookieFlush;
    }
  });

  it('lets a live table go full screen', async () => {
    await showLandingPage();
    expect(screen.getByTestId('native-web-view').props.allowsFullscreenVideo).toBe(true);
  });
});

describe('a link of an app', () => {
  /** The library's native module, whose lock tells the native view whether to load. */
  const nativeModule = () =>
    jest.requireMock<{ default: { shouldStartLoadWithLockIdentifier: jest.Mock } }>(
      'react-native-webview/lib/NativeRNCWebViewModule',
    ).default;

  /** A tap on `url` in the page, as Android asks the app: whether the view loads it. */
  async function tap(url: string, { apps = [] as string[] } = {}) {
    // Plays the phone's installed apps: an address is opened if it starts with one of the prefixes
    // in `apps`, and otherwise the promise is rejected. With the default empty list no address
    // finds an app. `opened` holds only what was taken, so a refused first try leaves no trace in
    // it.
    const opened: string[] = [];
    jest.spyOn(Linking, 'openURL').mockImplementation(async (address) => {
      if (!apps.some((prefix) => address.startsWith(prefix))) throw new Error('No app takes it');
      opened.push(address);
      return true;
    });
    const answer = jest.spyOn(nativeModule(), 'shouldStartLoadWithLockIdentifier');
    // Android holds the page's load back until the app answers under the same lock identifier. The
    // 7 is arbitrary, but it has to come back beside the verdict, as in `[false, 7]`, or the
    // answer would belong to no question.
    await fireNative('onShouldStartLoadWithRequest', { ...pageEvent(url), lockIdentifier: 7 });
    // An intent may need two tries, the second only after the first was rejected, so the promises
    // are given time to finish before `opened` is returned.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    return { loads: answer.mock.calls.at(-1), opened };
  }

  it.each<[string, string, string[], string[]]>([
    ['a call', 'tel:+905551112233', ['tel:'], ['tel:+905551112233']],
    [
      'WhatsApp',
      'whatsapp://send?phone=905551112233',
      ['whatsapp:'],
      ['whatsapp://send?phone=905551112233'],
    ],
    [
      'a WhatsApp web link',
      'https://wa.me/905551112233',
      ['https:'],
      ['https://wa.me/905551112233'],
    ],
    [
      "an intent's app",
      'intent://resolve?domain=velmora#Intent;scheme=tg;S.browser_fallback_url=https%3A%2F%2Ft.me%2Fvelmora;end',
      ['tg:', 'https:'],
      ['tg://resolve?domain=velmora'],
    ],
    [
      "an intent's fallback, with no app for it",
      'intent://resolve?domain=velmora#Intent;scheme=tg;S.browser_fallback_url=https%3A%2F%2Ft.me%2Fvelmora;end',
      ['https:'],
      ['https://t.me/velmora'],
    ],
  ])('hands %s to the phone, not loaded in the view', async (_, url, apps, opened) => {
    await showLandingPage();
    const tapped = await tap(url, { apps });
    expect(tapped.loads).toEqual([false, 7]);
    expect(tapped.opened).toEqual(opened);
    expect(screen.queryByTestId('site-notice')).toBeNull();
  });

  it("opens an intent's fallback on the site's own origin in the view", async () => {
    const controller = await showLandingPage();
    const fallback = `${testServiceHost}/linko/destek.php`;
    // The fallback is encoded because it sits in a list whose fields are parted by semicolons. No
    // app is given, so the `viber` try fails; the fallback is then requested from the controller,
    // and not handed to the phone, because it lies on the site's own origin.
    const tapped = await tap(
      `intent://x#Intent;scheme=viber;S.browser_fallback_url=${encodeURIComponent(fallback)};end`,
    );
    expect(tapped.opened).toEqual([]);
    expect(controller.getSnapshot().request?.uri).toBe(fallback);
  });

  it.each([
    ['a page of the site', `${testServiceHost}/linko/masalar.php`, true],
    ['a script', 'javascript:alert(1)', false],
    ['a file', 'file:///sdcard/x.html', false],
  ])('loads %s as the rules say, and hands it nowhere', async (_, url, loads) => {
    await showLandingPage();
    // The phone is given an app for each of these schemes on purpose: `opened` then stays empty
    // because the rules hand nothing over, and not because nobody would have taken it.
    const tapped = await tap(url, { apps: ['javascript:', 'file:', 'https:'] });
    expect(tapped.loads).toEqual([loads, 7]);
    expect(tapped.opened).toEqual([]);
  });

  it('says once, under the page, that no app takes a link, and clears it at the next page', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
    await showLandingPage();
    await tap('tg://resolve?domain=velmora');
    expect(screen.getByTestId('site-notice')).toHaveTextContent(noAppForLinkMessage);
    // The note stands under the reload, which stays in reach.
    expect(screen.getByRole('button', { name: siteReloadLabel })).toBeOnTheScreen();
    expect(announce.mock.calls).toEqual([[noAppForLinkMessage]]);
    await loadPage(tablesUrl, { canGoBack: true });
    expect(screen.queryByTestId('site-notice')).toBeNull();
    // Still the one announcement from the tap: taking the note away is silent.
    expect(announce.mock.calls).toHaveLength(1);
  });

  it('lets every address reach the rules, the web view asks none of the system itself', async () => {
    await showLandingPage();
    // For an address outside its `originWhitelist` the library does not ask the app but calls
    // `canOpenURL` by itself. That no such call is made shows that even a `mailto:` link went
    // through the app's own rules.
    const canOpen = jest.spyOn(Linking, 'canOpenURL');
    await tap('mailto:destek@velmora.example', { apps: ['mailto:'] });
    expect(canOpen).not.toHaveBeenCalled();
  });
});

describe('a page that cannot be loaded', () => {
  it('shows the message and a retry, never the library view; the retry loads it again', async () => {
    await showLandingPage();
    expect(currentNativeView().props.source).toMatchObject({ uri: landingPageUrl, method: 'GET' });
    await failOffline();

    expect(screen.getByText(siteLoadErrorMessage)).toBeOnTheScreen();
    // Hidden elements are included in the search, so the library's English error view counts as
    // present even if it were merely covered or kept from screen readers.
    expect(screen.queryByText(englishErrorView, { includeHiddenElements: true })).toBeNull();

    expect(commandsOf('reload')).toHaveLength(0);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: retryButtonLabel }));
    });
    // The retry is a command to the view that is already there, number 1, and at the end `mounted`
    // is still 1: a new view would have lost the history of the old one.
    expect(commandsOf('reload')).toEqual([{ viewId: 1, command: 'reload', args: [] }]);
    await loadPage(landingPageUrl);

    expect(screen.queryByText(siteLoadErrorMessage)).toBeNull();
    expect(screen.queryByRole('button', { name: retryButtonLabel })).toBeNull();
    expect(screen.queryByText(englishErrorView, { includeHiddenElements: true })).toBeNull();
    expect(currentNativeView().props.source).toMatchObject({ uri: landingPageUrl, method: 'GET' });
    expect(nativeWebViewLog.mounted).toBe(1);
  });

  it("keeps the message over the web view's own error page while the retry loads", async () => {
    await showLandingPage();
    await failOffline();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: retryButtonLabel }));
    });
    // The start of a load is no success yet. If the message went at this event, the web view's own
    // error page would show through until the retry had either loaded or failed, so it stays
    // through a second failure too and goes only when the page has loaded.
    await fireNative('onLoadingStart', pageEvent(landingPageUrl, { loading: true, progress: 0.1 }));
    expect(screen.getByText(siteLoadErrorMessage)).toBeOnTheScreen();
    await failOffline();
    expect(screen.getByText(siteLoadErrorMessage)).toBeOnTheScreen();
    await fireNative('onLoadingStart', pageEvent(landingPageUrl, { loading: true, progress: 0.1 }));
    await loadPage(landingPageUrl);
    expect(screen.queryByText(siteLoadErrorMessage)).toBeNull();
  });

  it('retries nothing by itself', async () => {
    await showLandingPage();
    await failOffline();
    // Waits in real time for a retry that should not come. Both commands that could load the page
    // again, `reload` and `loadUrl`, are looked for afterwards.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(commandsOf('reload')).toHaveLength(0);
    expect(commandsOf('loadUrl')).toHaveLength(0);
  });

  // Neither event means that there is nothing to read: a 404 brings the site's own page with it,
  // and a failed sub-resource leaves the page around it standing. Answers of 502 and 503 are
  // treated otherwise, as the server error tests below show.
  it.each<[string, string, object]>([
    ['a page of the site that answers 404', 'onHttpError', { statusCode: 404, description: '' }],
    ['a failed sub-resource', 'onLoadingSubResourceError', { code: -2, description: 'net::ERR' }],
  ])('keeps showing the page after %s', async (_, event, detail) => {
    await showLandingPage();
    await loadPage(landingPageUrl);
    await fireNative(event, { ...pageEvent(landingPageUrl), ...detail });
    expect(screen.queryByText(siteLoadErrorMessage)).toBeNull();
  });

  it('is announced when it appears, and again when a retry fails', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    announce.mockClear();
    await showLandingPage();
    await failOffline();
    expect(announce.mock.calls).toEqual([[siteLoadErrorMessage]]);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: retryButtonLabel }));
    });
    await failOffline();
    // The second entry has the same text as the first. The message never left the screen in
    // between, so an announcement made only when the text changes would leave a screen reader's
    // user without word that the retry had failed.
    expect(announce.mock.calls).toEqual([[siteLoadErrorMessage], [siteLoadErrorMessage]]);
  });
});

describe('the advice for each cause of a page that fails', () => {
  // Fires the events of one failed load in their order and waits for each, so that the view
  // handles one before the next arrives.
  const failWith = async (url: string, error: keyof typeof LOAD_ERRORS) => {
    for (const [name, nativeEvent] of offlineSteps(url, error)) await fireNative(name, nativeEvent);
  };

  it.each([
    ['no network', 'offline', siteLoadErrorMessage],
    ["a certificate's date", 'certificate', certificateErrorMessage],
  ] as const)('says what to do for %s, once, and retries the page', async (_, error, message) => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
    await showLandingPage();
    await failWith(landingPageUrl, error);
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(announce.mock.calls).toEqual([[message]]);
    // `SiteLoadError` offers the browser for a `cleartext` failure alone; for these two causes the
    // retry is the only way on.
    expect(screen.queryByRole('button', { name: openInBrowserLabel })).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: retryButtonLabel })));
    expect(commandsOf('reload')).toHaveLength(1);
  });

  it('offers the browser for a plain http page, and its retry goes back to the page before', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const controller = await showLandingPage();
    await loadPage(landingPageUrl);
    const plain = 'http://promo.example/kampanya';
    await failWith(plain, 'cleartext');
    expect(screen.getByText(cleartextErrorMessage)).toBeOnTheScreen();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: openInBrowserLabel })),
    );
    expect(openURL).toHaveBeenCalledWith(plain);
    // The request already names the landing page, since the plain page was reached without a
    // request from the controller. The address alone would therefore prove nothing; the serial,
    // one higher after the press, shows that the page was asked for again.
    const before = controller.getSnapshot().request?.serial ?? 0;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: retryButtonLabel })));
    // A reload would repeat the load that has just failed, that of the plain page.
    expect(commandsOf('reload')).toHaveLength(0);
    // The page before is asked for anew, not the plain page again.
    expect(controller.getSnapshot().request).toMatchObject({
      uri: landingPageUrl,
      serial: before + 1,
    });
    await loadPage(landingPageUrl);
    expect(screen.queryByText(cleartextErrorMessage)).toBeNull();
  });
});

describe('a page that answers with a server error', () => {
  /** The landing page answering 502: the error before the page starts, or after, as may be. */
  const failWithServerError = (errorFirst: boolean) =>
    fireSteps(httpErrorSteps(landingPageUrl, 502, { errorFirst }));

  // The error event may come before or after the page's start, so the whole round runs in both
  // orders. With the error first, the start that follows must not wipe it out as if a new page had
  // begun.
  it.each([true, false])(
    'shows the message over it (error sent first: %s), and the retry loads it again',
    async (errorFirst) => {
      await showLandingPage();
      await failWithServerError(errorFirst);
      expect(screen.getByText(siteLoadErrorMessage)).toBeOnTheScreen();

      const retry = screen.getByRole('button', { name: retryButtonLabel });
      await act(async () => fireEvent.press(retry));
      expect(commandsOf('reload')).toHaveLength(1);
      // Busy from the press until the outcome is known. The second 502 ends it and the button can
      // be pressed again, which the third round then does with success.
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
    await showLandingPage();
    await failWithServerError(false);
    // The default query skips elements hidden from accessibility, and the next line includes them.
    // Together they say that the view is still mounted but out of reach, so its page is kept while
    // the message stands.
    expect(screen.queryByTestId('native-web-view')).toBeNull();
    expect(screen.getByTestId('native-web-view', { includeHiddenElements: true })).toBeTruthy();
  });

  it('gives way to the next page of the site that loads', async () => {
    await showLandingPage();
    await loadPage(landingPageUrl);
    await fireSteps(httpErrorSteps(tablesUrl, 503, { canGoBack: true }));
    expect(screen.getByText(siteLoadErrorMessage)).toBeOnTheScreen();

    // The failed page counts as a step in the view's history, so back leads to the page before it.
    // The message does not go with the press but with the page that loads afterwards.
    await act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(commandsOf('goBack')).toHaveLength(1);
    await loadPage(landingPageUrl);
    expect(screen.queryByText(siteLoadErrorMessage)).toBeNull();
  });
});

describe('a page renderer that is gone', () => {
  it.each<[string, string | null, string]>([
    ['no address', null, tablesUrl],
    [
      'an address other than the followed page',
      `${testServiceHost}/linko/kasa.php`,
      `${testServiceHost}/linko/kasa.php`,
    ],
  ])('reopens the page the player was on when the event has %s', async (_, url, reopened) => {
    await showLandingPage();
    await loadPage(tablesUrl, { canGoBack: true });
    // `url` stands after the spread and so replaces the address from `pageEvent`. With null the
    // view falls back on the page it last followed, the tables; an address in the event wins over
    // that page.
    await fireNative('onRenderProcessGone', { ...pageEvent(tablesUrl), url, didCrash: true });
    expect(currentNativeView().props.source).toMatchObject({ uri: reopened });
  });

  it('opens windows from the new view as before', async () => {
    await showLandingPage();
    await loadPage(landingPageUrl);
    await fireNative('onRenderProcessGone', { ...pageEvent(landingPageUrl), didCrash: true });
    // Fired at the second view, the one that replaced the lost one: its handlers have to be
    // connected just as those of the first were.
    await fireNative('onOpenWindow', { targetUrl: tablesUrl });
    expect(currentNativeView().props.source).toMatchObject({ uri: tablesUrl, method: 'GET' });
  });
});

describe('a page that keeps killing its renderer', () => {
  const loseRenderer = () =>
    fireNative('onRenderProcessGone', { ...pageEvent(tablesUrl), didCrash: true });

  it('ends after three views: the message and a retry, which mounts a view on the page shown', async () => {
    await showLandingPage();
    await loadPage(landingPageUrl);
    await loadPage(tablesUrl, { canGoBack: true });
    // The limit of 20 only keeps the loop from running forever if the view never gives up. As it
    // should go: the first and second loss each mount a new view, numbers 2 and 3, and the third
    // brings the message with no fourth view.
    for (let loss = 0; loss < 20 && screen.queryByText(siteLoadErrorMessage) === null; loss++) {
      await loseRenderer();
    }
    expect(nativeWebViewLog.mounted).toBe(3);
    expect(screen.getByText(siteLoadErrorMessage)).toBeOnTheScreen();
    expect(screen.queryByTestId('native-web-view')).toBeNull();
    // The views stay at three for a while after the message too, so no replacement was merely
    // delayed. Only the press below mounts the fourth.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(nativeWebViewLog.mounted).toBe(3);
    // Nothing is under way until the player presses: the retry is not busy.
    expect(screen.getByRole('button', { name: retryButtonLabel })).not.toBeBusy();

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: retryButtonLabel }));
    });
    expect(nativeWebViewLog.mounted).toBe(4);
    expect(currentNativeView().props.source).toMatchObject({ uri: tablesUrl });
    expect(screen.queryByText(siteLoadErrorMessage)).toBeNull();
  });

  it('opens the retry on the landing page once the page has looped again', async () => {
    await showLandingPage();
    await loadPage(landingPageUrl);
    await loadPage(tablesUrl, { canGoBack: true });
    const shownAfterRetry = [];
    // Each round loses three renderers: two are replaced by themselves and the third waits for the
    // retry, which makes three new views a round. With the first view that is 1 + 3 × 3 = 10
    // mounted.
    for (let round = 0; round < 3; round++) {
      for (let loss = 0; loss < 3; loss++) await loseRenderer();
      expect(screen.getByText(siteLoadErrorMessage)).toBeOnTheScreen();
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: retryButtonLabel }));
      });
      shownAfterRetry.push(currentNativeView().props.source.uri);
    }
    // The first retry gives the page another chance. Once it has looped again, the later retries
    // open the landing page, so that the player is not held on a page that cannot be shown.
    expect(shownAfterRetry).toEqual([tablesUrl, landingPageUrl, landingPageUrl]);
    expect(nativeWebViewLog.mounted).toBe(10);
  });

  it('ends in the message also when each view dies long after its page has loaded', async () => {
    let now = 0;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    await showLandingPage();
    for (let loss = 0; loss < 3; loss++) {
      await loadPage(tablesUrl);
      // The losses fall at 31, 62 and 93 seconds, each after a page that had finished loading. A
      // finished load is therefore not enough to clear the count: the third loss still ends in the
      // message, with three views mounted.
      now += 31_000;
      await loseRenderer();
    }
    expect(nativeWebViewLog.mounted).toBe(3);
    expect(screen.getByText(siteLoadErrorMessage)).toBeOnTheScreen();
  });

  it('gives every single loss a new view when each view lived five minutes', async () => {
    // The clock follows the number of mounted views, so it moves on by exactly `STEADY_VIEW_MS`
    // with each new view. A view that lived that long clears the losses before it: five losses in
    // all, each a single one, give five replacements and six views.
    jest.spyOn(Date, 'now').mockImplementation(() => nativeWebViewLog.mounted * STEADY_VIEW_MS);
    await showLandingPage();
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
    const { diff } = jest.requireActual<{ diff: (...args: unknown[]) => unknown }>(
      'react-native/Libraries/ReactNative/ReactFabricPublicInstance/ReactNativeAttributePayload',
    );
    const { __INTERNAL_VIEW_CONFIG } = jest.requireActual<{
      __INTERNAL_VIEW_CONFIG: { validAttributes: object };
    }>('react-native-webview/lib/RNCWebViewNativeComponent');
    // One view's renders only: comparing the props of two different views would yield changes that
    // were never sent to either.
    const renders = nativeWebViewLog.renders.filter((render) => render.viewId === viewId);
    // The first render has no predecessor and is cut off, so `renders[index]` is the render just
    // before `render`. React Native's own `diff` then tells which props would go to the native
    // side; it gives null when nothing changed, and those are dropped.
    return renders
      .slice(1)
      .map((render, index) => diff(renders[index], render, __INTERNAL_VIEW_CONFIG.validAttributes))
      .filter((payload) => payload !== null) as { newSource?: { uri: string } }[];
  }

  it('loads every time, also when its address is the one the view was last given', async () => {
    await showLandingPage();
    await loadPage(landingPageUrl);
    await fireNative('onOpenWindow', { targetUrl: tablesUrl });
    await loadPage(tablesUrl, { canGoBack: true });
    // Back moves in the view's own history and leaves the source prop as it was, still on the
    // tables page. Opening the tables again then sets an address equal to the last one, which a
    // plain comparison of addresses would take for no change.
    await act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    await loadPage(landingPageUrl);
    // Counted so that only what is sent after the second opening is looked at; the first one has
    // sent a `newSource` as well.
    const sentBefore = sentToNativeView(1).length;

    await fireNative('onOpenWindow', { targetUrl: tablesUrl });
    const loads = sentToNativeView(1)
      .slice(sentBefore)
      .filter((payload) => payload.newSource !== undefined);
    const commands = commandsOf('loadUrl');
    // Exactly one load is expected, and through the source. A `loadUrl` command would add an entry
    // of its own to the list, so loading by both ways at once fails as surely as not loading at
    // all.
    expect(loads.map((payload) => payload.newSource?.uri).concat(commands.map(String))).toEqual([
      tablesUrl,
    ]);
  });
});

describe('the back button', () => {
  // React Native's own BackHandler hears the press as Android sends it.
  const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

  it('goes back a page in the site while it can', async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await showLandingPage();
    await loadPage(landingPageUrl);
    await loadPage(tablesUrl, { canGoBack: true });
    await pressBack();
    expect(commandsOf('goBack')).toEqual([{ viewId: 1, command: 'goBack', args: [] }]);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('is left to the system at the first page', async () => {
    // React Native calls `exitApp` when no listener has taken the press. The mock makes that
    // visible, and the pair of checks at the end tells apart a press used for the site from one
    // left to the system.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await showLandingPage();
    await loadPage(landingPageUrl);
    await pressBack();
    expect(commandsOf('goBack')).toHaveLength(0);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('is left to the system in a new view after a lost renderer, which has no history', async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await showLandingPage();
    await loadPage(tablesUrl, { canGoBack: true });
    await fireNative('onRenderProcessGone', { ...pageEvent(tablesUrl), didCrash: true });
    // The lost view could go back and its replacement cannot. If what was known of the old view's
    // history were kept, this press would be spent on a `goBack` that leads nowhere, and the
    // player could not leave.
    await pressBack();
    expect(commandsOf('goBack')).toHaveLength(0);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('a loading page', () => {
  it('shows its progress over the page, and nothing once it has loaded', async () => {
    await showLandingPage();
    await fireNative('onLoadingStart', pageEvent(landingPageUrl, { loading: true, progress: 0 }));
    // Taken after the start event, which may itself redraw the view, so that the comparison below
    // covers the progress event alone. The bar turns its 0.3 into 30 of a hundred.
    const drawn = nativeWebViewLog.renders.length;

    await fireNative('onLoadingProgress', pageEvent(landingPageUrl, { progress: 0.3 }));
    const bar = screen.getByRole('progressbar');
    expect(bar.props.accessibilityValue).toMatchObject({ now: 30 });
    // A progress event redraws the bar alone: the web view is not drawn again, nor reloaded.
    expect(nativeWebViewLog.renders.length).toBe(drawn);
    expect(nativeWebViewLog.commands).toHaveLength(0);

    await fireNative('onLoadingProgress', pageEvent(landingPageUrl, { progress: 1 }));
    await fireNative('onLoadingFinish', pageEvent(landingPageUrl));
    expect(screen.queryByRole('progressbar', { includeHiddenElements: true })).toBeNull();
  });

  it('takes its bar away when the load fails', async () => {
    await showLandingPage();
    await fireNative('onLoadingProgress', pageEvent(landingPageUrl, { progress: 0.3 }));
    // No finish event comes in this test: the failure has to end the progress by itself, or the
    // bar would stand at 30 over the message.
    await failOffline();
    expect(screen.queryByRole('progressbar', { includeHiddenElements: true })).toBeNull();
  });
});

describe('the reload over the page', () => {
  // Looks the button up anew at each call, because it comes and goes with the message; an element
  // kept from before could be one that is no longer drawn.
  const reload = () => screen.queryByRole('button', { name: siteReloadLabel });
  const pressReload = () =>
    act(async () => {
      fireEvent.press(reload() as NonNullable<ReturnType<typeof reload>>);
    });

  it('reloads the page in sight, one that hangs without failing too, in the same view', async () => {
    await showLandingPage();
    await loadPage(tablesUrl, { canGoBack: true });
    // The page starts and then never finishes or fails, so no message with a retry appears and the
    // reload is the only help. It is not locked by its first press either: the second one sends a
    // second command to the same view.
    await fireNative('onLoadingStart', pageEvent(tablesUrl, { loading: true, progress: 0.1 }));
    await pressReload();
    expect(commandsOf('reload')).toEqual([{ viewId: 1, command: 'reload', args: [] }]);
    await pressReload();
    expect(commandsOf('reload')).toHaveLength(2);
    expect(nativeWebViewLog.mounted).toBe(1);
  });

  it("gives way to the message's retry while the message stands, and comes back with the page", async () => {
    await showLandingPage();
    await failOffline();
    expect(reload()).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: retryButtonLabel }));
    });
    // Pressing the retry does not bring the reload back yet, as the message stands until the page
    // has loaded. So there is one way to load again at a time, never two buttons for the same
    // thing.
    expect(reload()).toBeNull();
    await loadPage(landingPageUrl);
    expect(reload()).toBeOnTheScreen();
  });
});
