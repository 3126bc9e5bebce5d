import { Keyboard } from 'react-native';

import { builtInServiceHost } from '../foundation/builtInServiceHost';
import { platformTransport } from '../prediction_service/platformTransport';
import type { ScreenPlatform } from '../screen/screenPlatform';
import { WebViewController } from '../site_view/WebViewController';
import { systemSiteClock } from './systemSiteClock';

/** The platform the app runs on, with the service host the build carries. */
export function defaultScreenPlatform(): ScreenPlatform {
  return {
    serviceHost: builtInServiceHost(),
    createWebViewController: () => new WebViewController(),
    siteClock: systemSiteClock,
    transport: platformTransport,
    dismissKeyboard: () => Keyboard.dismiss(),
  };
}
