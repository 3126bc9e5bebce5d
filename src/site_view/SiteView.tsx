import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { Announcer } from '../ui/Announcer';
import { OtherSiteLine } from './android/OtherSiteLine';
import { PAGE_SETTINGS } from './android/pageSettings';
import { SiteLoadProgress } from './android/SiteLoadProgress';
import { useSiteArea } from './android/useSiteArea';
import { SiteLoadError } from './SiteLoadError';
import { SiteEdge } from './SiteEdge';
import type { SiteViewProps } from './SiteView.props';
import type { WebViewSettings } from './WebViewController';

/**
 * The embedded web view bound to `controller`; redrawing it keeps its page. What stands in the
 * area is the area's rules' (`useSiteArea`): the page, the app's message with a retry over a page
 * that cannot be had, a new view after a lost renderer, the crash loop's message; back goes back
 * in the site while it can, and a loading page shows its progress.
 */
export function SiteView({ controller, clock, style }: SiteViewProps) {
  const site = useSiteArea(controller, clock);
  const { settings, retry, stands } = site;
  // The app's message, over the page that could not be had, or alone after a crash loop.
  const message = stands !== 'page' && (
    <SiteLoadError
      onRetry={retry}
      busy={stands === 'asking' || stands === 'retrying'}
      failure={site.failure}
      onOpenInBrowser={site.openInBrowser}
    />
  );
  return (
    <View style={style}>
      <SiteEdge
        onReload={stands === 'page' && settings.request !== null ? site.reload : null}
        notice={site.notice}
      />
      {stands === 'crashLoop'
        ? message
        : // No view before the landing page is asked for: an empty page drawn first would be the
          // first entry of the view's history, and back from the landing page would show it.
          settings.request !== null && (
            <SitePage
              {...site}
              request={settings.request}
              javaScriptEnabled={settings.javaScriptEnabled}
              message={message}
            />
          )}
      <SiteLoadProgress store={site.store} progress={site.progress} />
      <Announcer announcement={site.announcement} />
    </View>
  );
}

type SitePageProps = Pick<
  ReturnType<typeof useSiteArea>,
  'stands' | 'otherSite' | 'openPageInBrowser' | 'viewKey' | 'attach' | 'handlers'
> &
  Pick<WebViewSettings, 'javaScriptEnabled'> & {
    request: NonNullable<WebViewSettings['request']>;
    message: ReactNode;
  };

/** The web view, the line over another site's page, and the message over a page that failed. */
function SitePage(page: SitePageProps) {
  const { stands, otherSite, viewKey, attach, handlers, request, message } = page;
  return (
    <View style={styles.fill}>
      {otherSite !== null && <OtherSiteLine host={otherSite} onOpen={page.openPageInBrowser} />}
      <View
        style={styles.fill}
        // Under the message, the failed page is out of a screen reader's reach.
        importantForAccessibility={stands !== 'page' ? 'no-hide-descendants' : 'auto'}
      >
        <WebView
          key={viewKey}
          ref={attach}
          source={request}
          javaScriptEnabled={page.javaScriptEnabled}
          {...PAGE_SETTINGS}
          {...handlers}
        />
      </View>
      {message}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
