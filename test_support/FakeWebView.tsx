import { forwardRef, useImperativeHandle } from 'react';
import { View, type ViewProps } from 'react-native';

type FakeWebViewProps = ViewProps & { [prop: string]: unknown };

/** What every fake web view was drawn with and what was injected into it, in order. */
export const fakeWebViewLog = {
  renders: [] as FakeWebViewProps[],
  injected: [] as string[],
  clear() {
    this.renders.length = 0;
    this.injected.length = 0;
  },
};

/**
 * A stand-in for react-native-webview's WebView: a host view that carries the props it was given,
 * so tests can read them, and an `injectJavaScript` that records the code.
 */
export const WebView = forwardRef<{ injectJavaScript(code: string): void }, FakeWebViewProps>(
  function FakeWebView(props, ref) {
    fakeWebViewLog.renders.push(props);
    useImperativeHandle(ref, () => ({
      injectJavaScript: (code: string) => {
        fakeWebViewLog.injected.push(code);
      },
    }));
    return <View testID="web-view" {...props} />;
  },
);
