import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { testServiceHost } from '../../test_support/testServiceHost';
import {
  answerNativeScript,
  injectedCallIds,
  nativeWebViewLog,
  postFromPage,
} from '../../test_support/nativeWebView';
import { landingPageUrl as landingPageUrlOf, loadLandingPage, readSignInText } from './signInProbe';
import { SiteView } from './SiteView';
import { WebViewController } from './WebViewController';

const landingPageUrl = landingPageUrlOf(testServiceHost);

// The log is shared by the whole file, so renders left from one test would be counted in the next.
beforeEach(() => nativeWebViewLog.clear());

const pageRequests = () =>
  nativeWebViewLog.renders.map((props) => (props.source as { uri?: string }).uri);

/** A site view that shows the landing page. */
async function showLandingPage() {
  const controller = new WebViewController();
  render(<SiteView controller={controller} />);
  await act(() => loadLandingPage(controller, landingPageUrl));
  return controller;
}

describe('SiteView', () => {
  it('applies operations issued before it was mounted, JavaScript first', async () => {
    const controller = new WebViewController();
    // Not awaited yet: the load is issued while no view exists, and is awaited only after the view
    // has mounted and can report the settings as applied.
    const loaded = loadLandingPage(controller, landingPageUrl);
    render(<SiteView controller={controller} />);
    await act(() => loaded);

    const withPage = nativeWebViewLog.renders.filter(
      (props) => (props.source as { uri?: string }).uri !== undefined,
    );
    // `every` holds for an empty list, so without this check the next line would pass even if no
    // page had been drawn.
    expect(withPage.length).toBeGreaterThan(0);
    expect(withPage.every((props) => props.javaScriptEnabled === true)).toBe(true);
    expect(screen.getByTestId('native-web-view').props.source).toMatchObject({
      uri: landingPageUrl,
      method: 'GET',
    });
  });

  it('draws no web view until the landing page is asked for, so that no blank page is in its history', async () => {
    const controller = new WebViewController();
    render(<SiteView controller={controller} />);
    // Changing a setting redraws the view but leaves the request null, so there is still nothing
    // to mount.
    await act(() => controller.enableJavaScript());
    expect(screen.queryByTestId('native-web-view')).toBeNull();
    await act(() => controller.loadRequest(landingPageUrl));
    // Looks at every recorded render, not just the last, so that a blank first page would show up
    // as a differing address.
    expect(nativeWebViewLog.renders.map((props) => (props.source as { uri: string }).uri)).toEqual(
      Array(nativeWebViewLog.renders.length).fill(landingPageUrl),
    );
  });

  it('keeps its page when it is drawn again', async () => {
    const controller = new WebViewController();
    const view = render(<SiteView controller={controller} />);
    await act(() => loadLandingPage(controller, landingPageUrl));
    const source = screen.getByTestId('native-web-view').props.source;
    view.rerender(<SiteView controller={controller} />);
    view.rerender(<SiteView controller={controller} />);
    // Compared by identity: an equal but new source object would be a changed prop for the web
    // view, which could load the page again.
    expect(screen.getByTestId('native-web-view').props.source).toBe(source);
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
    });
  });

  describe('a window that a page opens', () => {
    afterEach(() => jest.restoreAllMocks());

    // Calls the web view's window handler as a page would, then returns the two things that can
    // change: the address shown and the calls to the system browser.
    async function openFromPage(targetUrl: string) {
      const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      openURL.mockClear();
      const controller = new WebViewController();
      render(<SiteView controller={controller} />);
      await act(() => loadLandingPage(controller, landingPageUrl));
      await act(async () => {
        screen.getByTestId('native-web-view').props.onOpenWindow({ nativeEvent: { targetUrl } });
      });
      return { shown: screen.getByTestId('native-web-view').props.source.uri, openURL };
    }

    it("opens in place when it is one of the site's own pages", async () => {
      // Built on the same host as the landing page, so it counts as the site's own and replaces
      // the page in the existing view.
      const { shown, openURL } = await openFromPage(`${testServiceHost}/linko/masalar.php`);
      expect(shown).toBe(`${testServiceHost}/linko/masalar.php`);
      expect(openURL).not.toHaveBeenCalled();
    });

    it('goes to the system browser when it is on another https origin', async () => {
      const { shown, openURL } = await openFromPage('https://elsewhere.example/login');
      expect(shown).toBe(landingPageUrl);
      expect(openURL).toHaveBeenCalledWith('https://elsewhere.example/login');
    });

    // Each of these must have neither effect: the landing page stays, and nothing is handed to the
    // system browser.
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
    // Lets the waiting promise steps run, so that both scripts have been injected before their ids
    // are read.
    await act(async () => undefined);
    const [firstId, secondId] = injectedCallIds();
    expect(firstId).not.toBe(secondId);

    // Answered in reverse order on purpose: a channel that paired replies with calls by arrival
    // would swap the two values.
    await answerNativeScript('signed out', secondId);
    await answerNativeScript('1.250,00 TRY', firstId);
    // The inner quotes belong to the value, because script results arrive encoded as JSON.
    await expect(first).resolves.toBe('"1.250,00 TRY"');
    await expect(second).resolves.toBe('"signed out"');
  });

  it('ignores forged and malformed messages', async () => {
    const controller = await showLandingPage();
    const probe = readSignInText(controller);
    await act(async () => undefined);
    // Well formed, but its id belongs to no pending call.
    await postFromPage({ id: 'guessed', result: '"TRY"' });
    await postFromPage('{"id":');
    // The id is the right one here, yet the extra key makes the reply malformed; accepting it
    // would settle the probe with the forged text.
    await postFromPage({ id: injectedCallIds()[0], result: '"TRY"', extra: true });
    // The genuine answer still gets through afterwards, which shows that the dropped messages did
    // not use up the pending call. An empty text comes back as two quotes, not as null.
    await answerNativeScript('');
    await expect(probe).resolves.toBe('""');
  });
});
