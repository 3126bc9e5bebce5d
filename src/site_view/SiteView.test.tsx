import { act, render, screen } from '@testing-library/react-native';

import { fakeWebViewLog } from '../../test_support/FakeWebView';
import { answerScript, injectedCallIds, postFromPage } from '../../test_support/fakeWebViewPage';
import { landingPageUrl, loadLandingPage, readSignInText } from './signInProbe';
import { SiteView } from './SiteView';
import { WebViewController } from './WebViewController';

beforeEach(() => fakeWebViewLog.clear());

const pageRequests = () =>
  fakeWebViewLog.renders.map((props) => (props.source as { uri?: string }).uri);

describe('SiteView', () => {
  it('applies operations issued before it was mounted, JavaScript first', async () => {
    const controller = new WebViewController();
    const loaded = loadLandingPage(controller);
    render(<SiteView controller={controller} />);
    await act(() => loaded);

    const withPage = fakeWebViewLog.renders.filter(
      (props) => (props.source as { uri?: string }).uri !== undefined,
    );
    expect(withPage.length).toBeGreaterThan(0);
    expect(withPage.every((props) => props.javaScriptEnabled === true)).toBe(true);
    expect(screen.getByTestId('web-view').props.source).toEqual({
      uri: landingPageUrl,
      method: 'GET',
    });
  });

  it('keeps its page when it is drawn again', async () => {
    const controller = new WebViewController();
    const view = render(<SiteView controller={controller} />);
    await act(() => loadLandingPage(controller));
    const source = screen.getByTestId('web-view').props.source;
    view.rerender(<SiteView controller={controller} />);
    view.rerender(<SiteView controller={controller} />);
    expect(screen.getByTestId('web-view').props.source).toBe(source);
    expect(new Set(pageRequests().filter(Boolean))).toEqual(new Set([landingPageUrl]));
  });

  it('gives the view the settings that pages expect', () => {
    render(<SiteView controller={new WebViewController()} />);
    expect(screen.getByTestId('web-view').props).toMatchObject({
      domStorageEnabled: true,
      javaScriptCanOpenWindowsAutomatically: true,
      setSupportMultipleWindows: true,
      scalesPageToFit: true,
      setBuiltInZoomControls: true,
      setDisplayZoomControls: false,
    });
  });

  it('shows a window that the page opens in the same view', async () => {
    const controller = new WebViewController();
    render(<SiteView controller={controller} />);
    await act(async () => {
      screen.getByTestId('web-view').props.onOpenWindow({
        nativeEvent: { targetUrl: 'https://service.test/tables' },
      });
    });
    expect(screen.getByTestId('web-view').props.source.uri).toBe('https://service.test/tables');
  });

  it('gives two pending probes each their own value', async () => {
    const controller = new WebViewController();
    render(<SiteView controller={controller} />);
    const first = readSignInText(controller);
    const second = readSignInText(controller);
    await act(async () => undefined);
    const [firstId, secondId] = injectedCallIds();
    expect(firstId).not.toBe(secondId);

    await act(async () => {
      answerScript('signed out', secondId);
      answerScript('1.250,00 TRY', firstId);
    });
    await expect(first).resolves.toBe('"1.250,00 TRY"');
    await expect(second).resolves.toBe('"signed out"');
  });

  it('ignores forged and malformed messages', async () => {
    const controller = new WebViewController();
    render(<SiteView controller={controller} />);
    const probe = readSignInText(controller);
    await act(async () => undefined);
    await act(async () => {
      postFromPage({ id: 'guessed', result: '"TRY"' });
      postFromPage('{"id":');
      postFromPage({ id: injectedCallIds()[0], result: '"TRY"', extra: true });
      answerScript('');
    });
    await expect(probe).resolves.toBe('""');
  });
});
