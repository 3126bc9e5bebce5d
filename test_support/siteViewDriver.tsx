import { act } from '@testing-library/react-native';

import { landingPageUrl } from './androidSiteDay';
import { renderInApp } from './screenTestKit';
import { testSiteClock } from './testSiteClock';
import { loadLandingPage } from '../src/site_view/signInProbe';
import { SiteView } from '../src/site_view/SiteView';
import { WebViewController } from '../src/site_view/WebViewController';

/**
 * The site view alone, in the app's providers, bound to a new controller: `before` runs on the
 * controller before the view mounts, and `landing` (the default) then asks for the landing page,
 * as the screen does at start. `redraw` draws the same view again.
 */
export async function mountSiteView({
  landing = true,
  before,
}: { landing?: boolean; before?: (controller: WebViewController) => Promise<unknown> } = {}) {
  const controller = new WebViewController();
  const pending = before?.(controller);
  const element = () => (
    <SiteView controller={controller} clock={testSiteClock} style={{ flex: 1 }} />
  );
  const view = await renderInApp(element());
  if (pending) await act(() => pending);
  if (landing) await act(() => loadLandingPage(controller, landingPageUrl));
  return { controller, redraw: () => view.rerender(element()) };
}
