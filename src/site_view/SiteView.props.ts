import type { StyleProp, ViewStyle } from 'react-native';

import type { SiteClock } from './siteAreaStore';
import type { WebViewController } from './WebViewController';

/** The site view's props, on the phone and in the browser alike. */
export type SiteViewProps = {
  controller: WebViewController;
  /** The clock that the area's limits are counted by, from where the platform is composed. */
  clock: SiteClock;
  style?: StyleProp<ViewStyle>;
};
