import { forwardRef, useImperativeHandle } from 'react';
import { View, type ViewProps } from 'react-native';

/** Every script injected into any fake web view, in order. */
export const injectedScripts: string[] = [];

type FakeWebViewProps = ViewProps & { [prop: string]: unknown };

/**
 * A stand-in for react-native-webview's WebView: a host view that carries the props it was given,
 * so tests can read them, and an `injectJavaScript` that records the code.
 */
export const WebView = forwardRef<{ injectJavaScript(code: string): void }, FakeWebViewProps>(
  function FakeWebView(props, ref) {
    useImperativeHandle(ref, () => ({
      injectJavaScript: (code: string) => {
        injectedScripts.push(code);
      },
    }));
    return <View testID="web-view" {...props} />;
  },
);
