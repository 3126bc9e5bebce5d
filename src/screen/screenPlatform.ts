import { Keyboard } from 'react-native';

import { EXCHANGE_TIMEOUT_MS } from '../prediction_service/requestPrediction';
import { platformTransport } from '../prediction_service/platformTransport';
import type { Transport } from '../prediction_service/transport';
import { PROBE_TIMEOUT_MS } from '../site_view/signInProbe';
import { WebViewController } from '../site_view/WebViewController';

/** What the screen state takes from the platform, so tests can run it without one. */
export type ScreenPlatform = {
  /** The site view's controller; the view that draws it is the web view's platform side. */
  createWebViewController: () => WebViewController;
  transport: Transport;
  dismissKeyboard: () => void;
  probeTimeoutMs: number;
  exchangeTimeoutMs: number;
};

export const defaultScreenPlatform: ScreenPlatform = {
  createWebViewController: () => new WebViewController(),
  transport: platformTransport,
  dismissKeyboard: () => Keyboard.dismiss(),
  probeTimeoutMs: PROBE_TIMEOUT_MS,
  exchangeTimeoutMs: EXCHANGE_TIMEOUT_MS,
};
