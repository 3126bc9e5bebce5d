import { View } from 'react-native';

import { Announcer } from '../ui/Announcer';
import { SiteLoadingLine } from './browser/SiteLoadingLine';
import { useSiteFrame } from './browser/useSiteFrame';
import { SiteEdge } from './SiteEdge';
import { SiteLoadError } from './SiteLoadError';
import type { SiteViewProps } from './SiteView.props';

/**
 * The browser build's site view: an iframe. Scripts always run in a frame, so switching
 * JavaScript on only has to be drawn; a script can be run only in a same-origin page. What stands
 * in the area is the area's rules' (`useSiteFrame`): the frame; the app's own message and a retry
 * for a page that cannot be had, with no error page left under them; the retried page loading out
 * of sight under the message.
 */
export function SiteView({ controller, clock, style }: SiteViewProps) {
  const { attach, retry, reload, framed, shown, source, frameKey } = useSiteFrame(
    controller,
    clock,
  );
  const { stands } = shown;
  return (
    <View style={style}>
      {framed && <SiteEdge onReload={stands === 'page' ? reload : null} notice={null} />}
      {framed && (stands === 'page' || stands === 'retrying') && (
        <iframe
          key={frameKey}
          ref={attach}
          src={source}
          title="Site"
          // What the site needs (scripts, its own origin's storage and cookies, forms, windows
          // that open unsandboxed), but never navigating the app's own page away.
          // Downloads too (a statement, a receipt). Links of apps are the app page's to open
          // (`followAppLinks`): browsers that know no token for them would log it as invalid.
          sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-downloads"
          style={{
            border: 0,
            width: '100%',
            height: '100%',
            visibility: stands === 'retrying' ? 'hidden' : 'visible',
          }}
        />
      )}
      {framed && stands !== 'page' && <SiteLoadError onRetry={retry} busy={stands !== 'failed'} />}
      {framed && shown.loadingSign && <SiteLoadingLine />}
      <Announcer announcement={shown.announcement} testID="site-announcer" />
    </View>
  );
}
