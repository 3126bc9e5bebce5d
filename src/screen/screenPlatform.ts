import type { Transport } from '../prediction_service/transport';
import type { SiteClock } from '../site_view/siteAreaStore';
import type { WebViewController } from '../site_view/WebViewController';

/** What the screen state takes from the platform, so tests can run it without one. */
export type ScreenPlatform = {
  /** The origin of the prediction endpoint and the landing page. */
  serviceHost: string;
  /** The site view's controller; the view that draws it is the web view's platform side. */
  createWebViewController: () => WebViewController;
  /** The clock that the site area's limits are counted by. */
  siteClock: SiteClock;
  transport: Transport;
  dismissKeyboard: () => void;
  /** Shorter time limits than the probe's and the exchange's own, for tests. */
  probeTimeoutMs?: number;
  exchangeTimeoutMs?: number;
};
