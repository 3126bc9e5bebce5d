import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import type { SiteViewProps } from './SiteView.props';
import { siteReachable } from './siteReachable';
import { SiteLoadError } from './SiteLoadError';

/**
 * The browser build's site view: an iframe. Scripts always run in a frame, so switching
 * JavaScript on only has to be drawn; a script can be run only in a same-origin page. The frame is
 * put in after the screen's first frame: a new frame costs that first frame tens of milliseconds
 * on a slow phone, and the page drawn into the HTML ahead of the script then has none to match.
 */
export function SiteView({ controller, style }: SiteViewProps) {
  const [framed, setFramed] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setFramed(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return <View style={style}>{framed && <SiteFrame controller={controller} />}</View>;
}

/** The frame, the message after a failed load, or the message while a retry asks again. */
type Shown = 'frame' | 'unreachable' | 'retrying';

/**
 * The frame, unless the landing page's host cannot be reached: then the app's own message and a
 * retry stand in its place, as on the phone, and no browser error page is left under them. A
 * page that the app can read is the site's own; only for any other (another origin's, or the
 * browser's error page) does the app ask the host, once the frame has loaded, so the site's first
 * load waits for nothing and costs no request more. A retry asks first, then loads the frame anew.
 */
function SiteFrame({ controller }: Pick<SiteViewProps, 'controller'>) {
  const settings = useSyncExternalStore(controller.subscribe, controller.getSettings);
  const frameRef = useRef<HTMLIFrameElement>(null);
  const [shown, setShown] = useState<Shown>('frame');
  const [attempt, setAttempt] = useState(0);
  const uri = settings.request?.uri;

  useEffect(
    () =>
      controller.attachRunner({
        evaluate: async (script) => evaluateInFrame(frameRef.current, script),
      }),
    [controller],
  );
  useEffect(() => controller.settingsApplied(settings.revision), [controller, settings]);
  useEffect(() => {
    if (shown !== 'retrying' || uri === undefined) return;
    let current = true;
    void siteReachable(uri).then((reachable) => {
      if (!current) return;
      if (reachable) setAttempt((count) => count + 1);
      setShown(reachable ? 'frame' : 'unreachable');
    });
    return () => {
      current = false;
    };
  }, [shown, uri]);

  const loaded = () => {
    if (uri === undefined || showsReadablePage(frameRef.current)) return;
    void siteReachable(uri).then((reachable) => reachable || setShown('unreachable'));
  };

  if (shown !== 'frame') return <SiteLoadError onRetry={() => setShown('retrying')} />;
  return (
    <iframe
      key={attempt}
      ref={frameRef}
      src={uri}
      title="Site"
      onLoad={loaded}
      // What the site needs (scripts, its own origin's storage and cookies, forms, windows that
      // open unsandboxed), but never navigating the app's own page away.
      sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox"
      style={{ border: 0, width: '100%', height: '100%' }}
    />
  );
}

/** Whether the frame shows a page of the app's own origin; a browser's error page is none. */
function showsReadablePage(frame: HTMLIFrameElement | null): boolean {
  try {
    return frame?.contentWindow?.location.protocol.startsWith('http') === true;
  } catch {
    return false;
  }
}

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
