import type { StyleProp, ViewStyle } from 'react-native';

import type { WebViewController } from './WebViewController';

/** The site view's props, on the phone and in the browser alike. */
export type SiteViewProps = {
  controller: WebViewController;
  style?: StyleProp<ViewStyle>;
};
