import {
  useCallback,
  useEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type RefObject,
} from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { Announcer } from '../ui/Announcer';
import { siteReachable } from './browser/siteReachable';
import { SiteLoadError } from './SiteLoadError';
import type { SiteViewProps } from './SiteView.props';
import type { WebViewController } from './WebViewController';
import { siteLoadingLabel } from './siteViewTexts';
import {
  failureAnnouncement,
  initialFrameState,
  siteFrameArea,
  type FrameEvent,
  type FrameState,
} from './browser/siteFrameArea';
import { watchSiteFrame } from './browser/watchSiteFrame';

/**
 * The browser build's site view: an iframe. Scripts always run in a frame, so switching
 * JavaScript on only has to be drawn; a script can be run only in a same-origin page. The frame is
 * put in after the screen's first frame: a new frame costs that first frame tens of milliseconds
 * on a slow phone, and the page drawn into the HTML ahead of the script then has none to match.
 */
export function SiteView({ controller, style }: SiteViewProps) {
  const [framed, setFramed] = useState(false);
  const [state, dispatch] = useReducer(siteFrameArea, initialFrameState);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setFramed(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <View style={style}>
      {framed && <SiteFrame controller={controller} state={state} dispatch={dispatch} />}
      <Announcer announcement={failureAnnouncement(state)} testID="site-announcer" />
    </View>
  );
}

type SiteFrameProps = Pick<SiteViewProps, 'controller'> & {
  state: FrameState;
  dispatch: (event: FrameEvent) => void;
};

/**
 * The frame, unless its page cannot be had: a host that cannot be reached (the browser's error
 * page, or no answer in time) or a server error's page. Then the app's own message and a retry
 * stand in its place, as on the phone, and no error page is left under them. What stands there
 * is the frame's state (`siteFrameArea`); the frame's watch and the host check feed it events.
 */
function SiteFrame({ controller, state, dispatch }: SiteFrameProps) {
  const settings = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const { shown, navigating, retried } = state;
  const source = state.retrySource ?? settings.request?.uri;

  useFrameRunner(controller, frameRef, settings.revision);
  useRetryHostCheck(shown === 'asking' ? source : undefined, dispatch);
  // A retried page that is shown takes the focus, which the retry's button held until then.
  useFocusOnShown(frameRef, shown === 'frame' && retried, dispatch);

  const attachFrame = useCallback(
    (frame: HTMLIFrameElement | null) => {
      frameRef.current = frame;
      if (frame === null) return;
      return watchSiteFrame(frame, {
        navigating: () => dispatch({ kind: 'navigating' }),
        site: (href) => dispatch({ kind: 'site', href }),
        serverError: (href) => dispatch({ kind: 'serverError', href }),
        unreadable() {
          dispatch({ kind: 'unreadable' });
          void siteReachable(frame.src).then((reachable) => {
            if (frame.isConnected) dispatch({ kind: 'hostAnswered', about: 'frame', reachable });
          });
        },
      });
    },
    [dispatch],
  );

  return (
    <>
      {(shown === 'frame' || shown === 'loading') && (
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
      {shown !== 'frame' && (
        <SiteLoadError
          onRetry={() => dispatch({ kind: 'retryPressed' })}
          busy={shown !== 'failed'}
        />
      )}
      {((shown === 'frame' && navigating) || shown === 'loading') && <SiteLoadingLine />}
    </>
  );
}

/** Runs the controller's scripts in the frame's page, and tells it each setting is drawn. */
function useFrameRunner(
  controller: WebViewController,
  frameRef: RefObject<HTMLIFrameElement | null>,
  revision: number,
) {
  useEffect(
    () =>
      controller.attachRunner({
        evaluate: async (script) => evaluateInFrame(frameRef.current, script),
      }),
    [controller, frameRef],
  );
  useEffect(() => controller.settingsApplied(revision), [controller, revision]);
}

/** Puts the focus in the frame once `due`, and says so. */
function useFocusOnShown(
  frameRef: RefObject<HTMLIFrameElement | null>,
  due: boolean,
  dispatch: (event: FrameEvent) => void,
) {
  useEffect(() => {
    if (!due) return;
    frameRef.current?.focus();
    dispatch({ kind: 'focusTaken' });
  }, [due, frameRef, dispatch]);
}

/** Asks the host of a retry's `url`, while there is one to ask, and tells `dispatch` its answer. */
function useRetryHostCheck(url: string | undefined, dispatch: (event: FrameEvent) => void) {
  useEffect(() => {
    if (url === undefined) return;
    let current = true;
    void siteReachable(url).then((reachable) => {
      if (current) dispatch({ kind: 'hostAnswered', about: 'retry', reachable });
    });
    return () => {
      current = false;
    };
  }, [url, dispatch]);
}

/**
 * A line along the site area's top edge while its page loads, drawn as the phone's (Paper's
 * indeterminate bar): the frame gives no figure for its progress, so it runs without one. It lies
 * over the page and takes no touches. Its motion is the browser's own animation: Paper's bar
 * animates from script in a browser, a frame at a time, while the page and the app start.
 */
function SiteLoadingLine() {
  const { colors } = useTheme();
  return (
    <View style={styles.edge} pointerEvents="none">
      <View
        role="progressbar"
        aria-label={siteLoadingLabel}
        aria-busy
        testID="site-progress"
        style={[styles.track, { backgroundColor: colors.surfaceVariant }]}
      >
        <View style={[styles.fill, { backgroundColor: colors.primary }]} />
      </View>
    </View>
  );
}

// Paper's indeterminate motion: a bar that grows to 60 % of the line as it crosses it, in 2 s.
// react-native-web writes these as a CSS animation from a compiled style alone; React Native's
// style type does not name them.
const LOADING_MOTION = {
  animationKeyframes: [
    {
      '0%': { transform: 'translateX(-50%) scaleX(0.0001)' },
      '50%': { transform: 'translateX(-30%) scaleX(0.6)' },
      '100%': { transform: 'translateX(70%) scaleX(0.0001)' },
    },
  ],
  animationDuration: '2s',
  animationTimingFunction: 'ease-in-out',
  animationIterationCount: 'infinite',
} as ViewStyle;

const styles = StyleSheet.create({
  edge: { position: 'absolute', top: 0, left: 0, right: 0 },
  track: { height: 4, overflow: 'hidden' },
  fill: { flex: 1, ...LOADING_MOTION },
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
