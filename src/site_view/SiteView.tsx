import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { Announcer } from '../ui/Announcer';
import { OtherSiteLine } from './android/OtherSiteLine';
import { PAGE_SETTINGS } from './android/pageSettings';
import { SiteLoadProgress } from './android/SiteLoadProgress';
import { useSiteArea } from './android/useSiteArea';
import { SiteLoadError } from './SiteLoadError';
import { SiteNotice } from './SiteNotice';
import type { SiteViewProps } from './SiteView.props';
import { noticeMessages } from './siteViewTexts';

/**
 * The embedded web view bound to `controller`; redrawing it keeps its page. What stands in the
 * area is the area's rules' (`useSiteArea`): the page, the app's message with a retry over a page
 * that cannot be had, a new view after a lost renderer, the crash loop's message; back goes back
 * in the site while it can, and a loading page shows its progress.
 */
export function SiteView({ controller, clock, style }: SiteViewProps) {
  const site = useSiteArea(controller, clock);
  const { settings, attach, retry, handlers, store, progress, stands, announcement } = site;
  const covered = stands !== 'page';

  return (
    <View style={style}>
      {stands === 'crashLoop' ? (
        <SiteLoadError onRetry={retry} />
      ) : (
        // No view before the landing page is asked for: an empty page drawn first would be the
        // first entry of the view's history, and back from the landing page would show it.
        settings.request !== null && (
          <View style={styles.fill}>
            {site.otherSite !== null && (
              <OtherSiteLine host={site.otherSite} onOpen={site.openPageInBrowser} />
            )}
            <View
              style={styles.fill}
              // Under the message, the failed page is out of a screen reader's reach.
              importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
            >
              <WebView
                key={site.viewKey}
                ref={attach}
                source={settings.request}
                javaScriptEnabled={settings.javaScriptEnabled}
                {...PAGE_SETTINGS}
                {...handlers}
              />
            </View>
            {covered && (
              <SiteLoadError
                onRetry={retry}
                busy={stands !== 'failed'}
                failure={site.failure}
                onOpenInBrowser={site.openInBrowser}
              />
            )}
          </View>
        )
      )}
      {site.notice !== null && <SiteNotice text={noticeMessages[site.notice]} />}
      <SiteLoadProgress store={store} progress={progress} />
      <Announcer announcement={announcement} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
