import { Keyboard } from 'react-native';

import { builtInServiceHost } from '../prediction_service/builtInServiceHost';
import { platformTransport } from '../prediction_service/platformTransport';
import type { Transport } from '../prediction_service/transport';
import { WebViewController } from '../site_view/WebViewController';

/** What the screen state takes from the platform, so tests can run it without one. */
export type ScreenPlatform = {
  /** The origin of the prediction endpoint and the landing page. */
  serviceHost: string;
  /** The site view's controller; the view that draws it is the web view's platform side. */
  createWebViewController: () => WebViewController;
  transport: Transport;
  dismissKeyboard: () => void;
  /** Shorter time limits than the probe's and the exchange's own, for tests. */
  probeTimeoutMs?: number;
  exchangeTimeoutMs?: number;
};

/** The platform the app runs on, with the service host the build carries. */
export function defaultScreenPlatform(): ScreenPlatform {
  return {
    serviceHost: builtInServiceHost(),
    createWebViewController: () => new WebViewController(),
    transport: platformTransport,
    dismissKeyboard: () => Keyboard.dismiss(),
  };
}
