import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  failOffline,
  landingPageUrl,
  loadPage,
  tablesUrl,
} from '../../test_support/androidSiteDay';
import {
  answerNativeScript,
  currentNativeView,
  fireNative,
  injectedCallIdsOf,
  nativeWebViewLog,
  pageEvent,
} from '../../test_support/nativeWebView';
import {
  analyse,
  answer,
  chipLabels,
  renderInApp,
  testPlatform,
} from '../../test_support/screenTestKit';
import { RandomNumberScreen } from './RandomNumberScreen';
import type { ScreenPlatform } from './screenPlatform';
import { signInMessage } from './screenTexts';

// The site view where it meets the screen: the sign-in probe over its failures and lost
// renderers, and the area's place in the screen's layout. The site view's own day is tested on
// the view alone (SiteView.test.tsx).

beforeEach(() => nativeWebViewLog.clear());
afterEach(() => jest.restoreAllMocks());

async function renderScreen(overrides: Partial<ScreenPlatform> = {}) {
  const transport = jest.fn(async () => answer('{"numbers":[28,12,35,3]}'));
  await renderInApp(<RandomNumberScreen platform={testPlatform({ transport, ...overrides })} />);
  return { transport };
}

describe('a page that cannot be loaded', () => {
  it('holds no marker: the analysis asks the player to sign in, as before', async () => {
    const { transport } = await renderScreen();
    await failOffline();
    await analyse('7');
    await answerNativeScript('');
    expect(screen.getByTestId('message-line')).toHaveTextContent(signInMessage);
    expect(transport).not.toHaveBeenCalled();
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
      expect(fresh.props.source).toMatchObject({ uri: tablesUrl, method: 'GET' });
      expect(fresh.props.javaScriptEnabled).toBe(true);
      await loadPage(tablesUrl);

      await analyse('7');
      expect(injectedCallIdsOf(1)).toHaveLength(0);
      expect(injectedCallIdsOf(2)).toHaveLength(1);
      await answerNativeScript('Bakiye: 1.250,00 TRY');
      expect(transport).toHaveBeenCalledTimes(1);
      expect(chipLabels()).toEqual(['28', '12', '35', '3']);
    },
  );

  it('keeps the sign-in confirmed: the next analysis asks the service without a probe', async () => {
    const { transport } = await renderScreen();
    await loadPage(landingPageUrl);
    await analyse('7');
    await answerNativeScript('Bakiye: 1.250,00 TRY');
    expect(transport).toHaveBeenCalledTimes(1);

    await fireNative('onRenderProcessGone', { ...pageEvent(landingPageUrl), didCrash: false });
    await analyse('12');
    expect(injectedCallIdsOf(2)).toHaveLength(0);
    expect(transport).toHaveBeenCalledTimes(2);
  });
});

describe('a probe when the renderer is lost', () => {
  it('is sent to the new view once its page has loaded, and the player gets chips', async () => {
    const { transport } = await renderScreen();
    await loadPage(landingPageUrl);
    await analyse('7');
    expect(injectedCallIdsOf(1)).toHaveLength(1);

    await fireNative('onRenderProcessGone', { ...pageEvent(landingPageUrl), didCrash: true });
    expect(injectedCallIdsOf(2)).toHaveLength(0);
    await loadPage(landingPageUrl);
    expect(injectedCallIdsOf(2)).toEqual(injectedCallIdsOf(1));
    await answerNativeScript('Bakiye: 1.250,00 TRY');
    expect(transport).toHaveBeenCalledTimes(1);
    expect(chipLabels()).toEqual(['28', '12', '35', '3']);
  });

  it('is the absent result past its time limit, as before', async () => {
    const { transport } = await renderScreen({ probeTimeoutMs: 50 });
    await loadPage(landingPageUrl);
    await analyse('7');
    await fireNative('onRenderProcessGone', { ...pageEvent(landingPageUrl), didCrash: true });
    await act(() => new Promise((resolve) => setTimeout(resolve, 80)));
    expect(screen.getByTestId('message-line')).toHaveTextContent(signInMessage);
    await loadPage(landingPageUrl);
    expect(injectedCallIdsOf(2)).toHaveLength(0);
    expect(transport).not.toHaveBeenCalled();
  });
});

type RenderedNode = ReturnType<typeof screen.getByTestId>;

describe('the site area on a phone', () => {
  it('stretches every view between the screen and the native web view, the message too', async () => {
    await renderInApp(<RandomNumberScreen platform={testPlatform()} />);
    await failOffline();
    const stretches = (node: RenderedNode) => {
      const style = StyleSheet.flatten(node.props.style) ?? {};
      return style.flex === 1 || style.flexGrow === 1 || style.position === 'absolute';
    };
    // From the native view up to the screen's body: a view that does not stretch draws the page
    // (and the message over it) 0 high.
    const unstretched: string[] = [];
    let node: RenderedNode | null = screen.getByTestId('native-web-view', {
      includeHiddenElements: true,
    });
    // The body's scroll view draws its content in a view of its own, which the test renderer's
    // scroll view draws without the content's style: that style is the scroll view's prop.
    const body = screen.getByTestId('screen-main');
    const hostParent = (of: RenderedNode) => {
      let parent = of.parent;
      while (parent !== null && typeof parent.type !== 'string') parent = parent.parent;
      return parent;
    };
    while (node !== null && node !== body) {
      const content = hostParent(node) === body;
      if (typeof node.type === 'string' && !content && !stretches(node)) {
        unstretched.push(String(node.type));
      }
      node = node.parent;
    }
    expect(unstretched).toEqual([]);
    expect(StyleSheet.flatten(body.props.contentContainerStyle)).toMatchObject({ flex: 1 });
    const cover = StyleSheet.flatten(screen.getByTestId('site-load-error').props.style);
    expect(cover).toMatchObject({ position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 });
  });
});
