import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { Announcer } from '../foundation/Announcer';
import { siteReachable } from './browser/siteReachable';
import { SiteLoadError } from './SiteLoadError';
import type { SiteViewProps } from './SiteView.props';
import { siteLoadingLabel } from './siteViewTexts';
import { useFailureAnnouncement } from './useFailureAnnouncement';
import { watchSiteFrame } from './browser/watchSiteFrame';

/**
 * The browser build's site view: an iframe. Scripts always run in a frame, so switching
 * JavaScript on only has to be drawn; a script can be run only in a same-origin page. The frame is
 * put in after the screen's first frame: a new frame costs that first frame tens of milliseconds
 * on a slow phone, and the page drawn into the HTML ahead of the script then has none to match.
 */
export function SiteView({ controller, style }: SiteViewProps) {
  const [framed, setFramed] = useState(false);
  const [announcement, announceFailure, clearAnnouncement] = useFailureAnnouncement();
  useEffect(() => {
    const frame = requestAnimationFrame(() => setFramed(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <View style={style}>
      {framed && (
        <SiteFrame
          controller={controller}
          onFailure={announceFailure}
          onPageShown={clearAnnouncement}
        />
      )}
      <Announcer announcement={announcement} testID="site-announcer" />
    </View>
  );
}

/**
 * The frame shown; the message after a failure; the message while a retry asks the host, or
 * while the retried page loads out of sight under it.
 */
type Shown = 'frame' | 'failed' | 'asking' | 'loading';

type SiteFrameProps = Pick<SiteViewProps, 'controller'> & {
  onFailure: () => void;
  /** A page is shown again after a failure. */
  onPageShown: () => void;
};

/**
 * The frame, unless its page cannot be had: a host that cannot be reached (the browser's error
 * page, or no answer in time) or a server error's page. Then the app's own message and a retry
 * stand in its place, as on the phone, and no error page is left under them. A page that the app
 * can read is the site's own unless its status is a server error; only for any other does the
 * app ask the host, so the site's first load waits for nothing and costs no request more. A retry
 * asks the host first, then loads the page the frame last showed out of sight, and shows it, with
 * the focus in it, once it has loaded (a slow one once the host has answered again).
 */
function SiteFrame({ controller, onFailure, onPageShown }: SiteFrameProps) {
  const settings = useSyncExternalStore(controller.subscribe, controller.getSettings);
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const [shown, setShown] = useState<Shown>('frame');
  // From the frame's first request, and each one after, until its page has come (or failed).
  const [navigating, setNavigating] = useState(true);
  const [retrySource, setRetrySource] = useState<string | null>(null);
  const lastPage = useRef<string | null>(null);
  const source = retrySource ?? settings.request?.uri;

  useEffect(
    () =>
      controller.attachRunner({
        evaluate: async (script) => evaluateInFrame(frameRef.current, script),
      }),
    [controller],
  );
  useEffect(() => controller.settingsApplied(settings.revision), [controller, settings]);

  const fail = useCallback(() => {
    setShown('failed');
    onFailure();
  }, [onFailure]);
  const reveal = useCallback(() => setShown((now) => (now === 'loading' ? 'frame' : now)), []);
  const failUnlessReachable = useCallback(
    async (frame: HTMLIFrameElement) => {
      const reachable = await siteReachable(frame.src);
      if (!frame.isConnected) return;
      if (reachable) reveal();
      else fail();
    },
    [fail, reveal],
  );

  const attachFrame = useCallback(
    (frame: HTMLIFrameElement | null) => {
      frameRef.current = frame;
      if (frame === null) return;
      return watchSiteFrame(frame, {
        navigating: () => setNavigating(true),
        site(href) {
          setNavigating(false);
          lastPage.current = href;
          reveal();
        },
        serverError(href) {
          setNavigating(false);
          lastPage.current = href;
          fail();
        },
        unreadable() {
          setNavigating(false);
          void failUnlessReachable(frame);
        },
      });
    },
    [fail, failUnlessReachable, reveal],
  );

  useEffect(() => {
    if (shown !== 'asking' || source === undefined) return;
    let current = true;
    void siteReachable(source).then((reachable) => {
      if (!current) return;
      if (reachable) setShown('loading');
      else fail();
    });
    return () => {
      current = false;
    };
  }, [shown, source, fail]);

  // A retried page that is shown takes the focus, which the retry's button held until then.
  const retried = useRef(false);
  useEffect(() => {
    if (shown !== 'frame') return;
    onPageShown();
    if (!retried.current) return;
    retried.current = false;
    frameRef.current?.focus();
  }, [shown, onPageShown]);

  // Pressed while a retry is under way, it waits for that one: each step of it has a limit.
  const retry = () => {
    if (shown !== 'failed') return;
    retried.current = true;
    if (lastPage.current !== null) setRetrySource(lastPage.current);
    setShown('asking');
  };

  const framed = shown === 'frame' || shown === 'loading';
  return (
    <>
      {framed && (
        <iframe
          ref={attachFrame}
          src={source}
          title="Site"
          // What the site needs (scripts, its own origin's storage and cookies, forms, windows
          // that open unsandboxed), but never navigating the app's own page away.
          sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox"
          style={{
            border: 0,
            width: '100%',
            height: '100%',
            visibility: shown === 'loading' ? 'hidden' : 'visible',
          }}
        />
      )}
      {shown !== 'frame' && <SiteLoadError onRetry={retry} busy={shown !== 'failed'} />}
      {((shown === 'frame' && navigating) || shown === 'loading') && <SiteLoadingLine />}
    </>
  );
}

/**
 * A line along the site area's top edge while its page loads, as the phone's: the frame gives no
 * figure for its progress, so it runs without one. It lies over the page and takes no touches.
 */
function SiteLoadingLine() {
  return (
    <View style={styles.edge} pointerEvents="none">
      <ProgressBar indeterminate aria-label={siteLoadingLabel} testID="site-progress" />
    </View>
  );
}

const styles = StyleSheet.create({
  edge: { position: 'absolute', top: 0, left: 0, right: 0 },
});

/** Encodes the value as JSON, as the Android system web view does. */
function evaluateInFrame(frame: HTMLIFrameElement | null, script: string): string {
  const page = frame?.contentWindow as (Window & { eval(code: string): unknown }) | null;
  if (!page) {
    throw new Error('The site frame is not shown');
  }
  // A cross-origin page throws a SecurityError here.
  const encoded = JSON.stringify(page.eval(script));
  return encoded === undefined ? 'null' : encoded;
}
