/*
 * Renders the browser build's SiteView into a DOM with a real WebViewController and checks the
 * iframe that results: when it appears, its sandbox, its reload and the message for a page that
 * fails. Each test mounts through siteView, loads the landing page through the controller, and
 * unmounts at its end.
 */
import { act } from 'react';

import { nextFrame, renderInDom } from '../../test_support/renderInDom';
import { testServiceHost } from '../../test_support/testServiceHost';
import { landingPageUrl } from '../foundation/serviceHostContract';
import { testSiteClock } from '../../test_support/testSiteClock';
import { loadLandingPage } from './signInProbe';
import { SiteView } from './SiteView';
import { retryButtonLabel, siteReloadLabel } from './siteViewTexts';
import { WebViewController } from './WebViewController';

const LANDING = landingPageUrl(testServiceHost);

async function siteView() {
  const controller = new WebViewController();
  const view = await renderInDom(<SiteView controller={controller} clock={testSiteClock} />);
  // Looked up anew at each call: a reload puts a different iframe element in the document, and a
  // kept reference would still point at the old one.
  const frame = () => view.container.querySelector('iframe');
  const reload = () =>
    view.container.querySelector(
      `[role="button"][aria-label="${siteReloadLabel}"]`,
    ) as HTMLElement | null;
  return { controller, view, frame, reload };
}

describe("the browser build's site view", () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('puts its frame in after the first frame, which the page drew without one', async () => {
    // The frames are the test's to give: a slow run must not let one pass unseen.
    const frames: FrameRequestCallback[] = [];
    // The length that push returns serves as the request's handle, 1 for the first callback.
    const requested = jest
      .spyOn(window, 'requestAnimationFrame')
      .mockImplementation((callback) => frames.push(callback));
    const { controller, frame, view } = await siteView();
    await act(() => loadLandingPage(controller, LANDING));
    expect(frame()).toBeNull();
    // Restored before the held callbacks run, so a frame they ask for in turn comes from the
    // window, not from the emptied list.
    requested.mockRestore();
    await act(async () => frames.splice(0).forEach((callback) => callback(performance.now())));
    expect(frame()?.getAttribute('src')).toBe(LANDING);
    expect(frame()?.getAttribute('title')).toBe('Site');
    await view.unmount();
  });

  it("sandboxes the site to its own needs, never to navigate the app's page", async () => {
    const { controller, frame, view } = await siteView();
    await act(() => loadLandingPage(controller, LANDING));
    await nextFrame();
    // Sorted, so the attribute's order does not count, while the exact match fails on any token
    // added or dropped, allow-top-navigation among them.
    const tokens = frame()?.getAttribute('sandbox')?.split(' ').sort();
    expect(tokens).toEqual([
      'allow-downloads',
      'allow-forms',
      'allow-popups',
      'allow-popups-to-escape-sandbox',
      'allow-same-origin',
      'allow-scripts',
    ]);
    await view.unmount();
  });

  it('reloads the page in a new frame at the reload, which comes before the frame', async () => {
    const { controller, frame, reload, view } = await siteView();
    await act(() => loadLandingPage(controller, LANDING));
    await nextFrame();
    const first = frame();
    const button = reload() as HTMLElement;
    expect(
      button.compareDocumentPosition(first as Node) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    await act(async () => button.click());
    // The address is the same before and after, so only the element's identity shows that a new
    // key made React replace the iframe.
    expect(frame()).not.toBe(first);
    expect(frame()?.getAttribute('src')).toBe(LANDING);
    await view.unmount();
  });

  it('shows the message for a host that does not answer, and a retry that fails again is ready once more', async () => {
    // The host answers nothing: every ask of it fails.
    window.fetch = jest.fn(async () => {
      throw new TypeError('Failed to fetch');
    });
    const { controller, frame, view } = await siteView();
    await act(() => loadLandingPage(controller, LANDING));
    await nextFrame();
    const retry = () =>
      view.container.querySelector(`[role="button"][aria-label="${retryButtonLabel}"]`);
    // Firefox fires the frame's error for a first page it cannot load.
    await act(async () => void frame()?.dispatchEvent(new Event('error')));
    // The button is busy unless the area stands at 'failed'. With no button the value would be
    // undefined, so this also proves that the message is shown.
    expect(retry()?.getAttribute('aria-busy')).toBe('false');
    await act(async () => (retry() as HTMLElement).click());
    expect(retry()?.getAttribute('aria-busy')).toBe('false');
    expect(window.fetch).toHaveBeenCalledTimes(2);
    await view.unmount();
  });
});
