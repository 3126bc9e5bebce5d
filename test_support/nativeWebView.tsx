import { act, screen } from '@testing-library/react-native';
import { forwardRef, useImperativeHandle, useState } from 'react';
import { View } from 'react-native';

import { markedStyle } from '../src/foundation/serviceHostContract';

// Stands in for react-native-webview's native side only (`lib/RNCWebViewNativeComponent`, as
// `standInForNativeWebView` builds it), so that the library's own JavaScript runs above it: its
// view states, its error view, its handle.

type NativeProps = { [prop: string]: unknown };
type NativeView = { viewId: number };

/** What the native views were drawn with and which commands they got, in order. */
export const nativeWebViewLog = {
  renders: [] as (NativeProps & { viewId: number })[],
  commands: [] as { viewId: number; command: string; args: unknown[] }[],
  mounted: 0,
  clear() {
    this.renders.length = 0;
    this.commands.length = 0;
    this.mounted = 0;
  },
};

/** The native view: a host view that carries the props it was drawn with. */
export const RNCWebView = forwardRef<NativeView, NativeProps>(function RNCWebView(props, ref) {
  const [viewId] = useState(() => ++nativeWebViewLog.mounted);
  nativeWebViewLog.renders.push({ ...props, viewId });
  useImperativeHandle(ref, () => ({ viewId }), [viewId]);
  return <View testID="native-web-view" {...props} />;
});

const record =
  (command: string) =>
  (view: NativeView, ...args: unknown[]) => {
    nativeWebViewLog.commands.push({ viewId: view.viewId, command, args });
  };

/** The native commands, each recording the view it was sent to. */
export const nativeCommands = Object.fromEntries(
  [
    'goBack',
    'goForward',
    'reload',
    'stopLoading',
    'injectJavaScript',
    'requestFocus',
    'postMessage',
    'loadUrl',
    'clearFormData',
    'clearCache',
    'clearHistory',
  ].map((command) => [command, record(command)]),
);

/** The native web view drawn last: after a lost renderer, the new one. */
export function currentNativeView() {
  return screen
    .getAllByTestId('native-web-view', { includeHiddenElements: true })
    .at(-1) as ReturnType<typeof screen.getByTestId>;
}

/** Sends an event from the native view, in the shape that its Android side dispatches it. */
export async function fireNative(name: string, nativeEvent: object) {
  const handler = currentNativeView().props[name] as (event: object) => void;
  let prevented = false;
  await act(async () => {
    handler({
      nativeEvent,
      persist() {},
      preventDefault: () => (prevented = true),
      isDefaultPrevented: () => prevented,
    });
  });
}

/**
 * The ids of the sign-in probes injected into native view `viewId` so far, oldest first. Other
 * scripts the site view runs (asking the engine its version) are not counted.
 */
export function injectedCallIdsOf(viewId: number): string[] {
  return nativeWebViewLog.commands
    .filter(
      (entry) =>
        entry.viewId === viewId &&
        entry.command === 'injectJavaScript' &&
        String(entry.args[0]).includes(markedStyle),
    )
    .map((entry) => /id: "([^"]+)"/.exec(String(entry.args[0]))?.[1] ?? '');
}

/** The ids of the sign-in probes injected into the view drawn last, oldest first. */
export function injectedCallIds(): string[] {
  return injectedCallIdsOf(nativeWebViewLog.renders.at(-1)?.viewId ?? 0);
}

/** Posts `message` from the page in the current view, as a page's script would. */
export async function postFromPage(message: unknown) {
  await fireNative('onMessage', {
    data: typeof message === 'string' ? message : JSON.stringify(message),
    url: 'https://page.example/',
  });
}

/**
 * Answers script `id` (the newest injected into the current view by default) as a page whose
 * script gave `value`.
 */
export async function answerNativeScript(value: unknown, id = injectedCallIds().at(-1)) {
  await postFromPage({ id, result: JSON.stringify(value) });
}

/** A page's navigation event as the Android side fills it. */
export function pageEvent(url: string, { canGoBack = false, loading = false, progress = 1 } = {}) {
  return { target: 1, url, title: '', loading, canGoBack, canGoForward: false, progress };
}

/** The module that replaces `react-native-webview/lib/RNCWebViewNativeComponent`. */
export function standInForNativeWebView() {
  return { __esModule: true, default: RNCWebView, Commands: nativeCommands };
}
