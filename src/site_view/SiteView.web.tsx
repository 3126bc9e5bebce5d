import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import type { SiteViewProps } from './SiteView.props';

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

function SiteFrame({ controller }: Pick<SiteViewProps, 'controller'>) {
  const settings = useSyncExternalStore(controller.subscribe, controller.getSettings);
  const frameRef = useRef<HTMLIFrameElement>(null);

  useEffect(
    () =>
      controller.attachRunner({
        evaluate: async (script) => evaluateInFrame(frameRef.current, script),
      }),
    [controller],
  );
  useEffect(() => controller.settingsApplied(settings.revision), [controller, settings]);

  return (
    <iframe
      ref={frameRef}
      src={settings.request?.uri}
      title="Site"
      // What the site needs (scripts, its own origin's storage and cookies, forms, windows that
      // open unsandboxed), but never navigating the app's own page away.
      sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox"
      style={{ border: 0, width: '100%', height: '100%' }}
    />
  );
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
