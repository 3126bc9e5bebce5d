import type { WebViewProps } from 'react-native-webview';

import { downloadingMessage, downloadRefusedMessage } from '../siteViewTexts';

/** What pages expect of a browser, as the component's defaults give it. */
export const PAGE_SETTINGS = {
  domStorageEnabled: true,
  javaScriptCanOpenWindowsAutomatically: true,
  setSupportMultipleWindows: true,
  scalesPageToFit: true,
  setBuiltInZoomControls: true,
  setDisplayZoomControls: false,
  // The library's notes on a download, in the app's words.
  downloadingMessage,
  lackPermissionToDownloadMessage: downloadRefusedMessage,
  // A live table's full-screen button works.
  allowsFullscreenVideo: true,
  // Every address reaches the app's own rules (`onShouldStartLoadWithRequest`), app links too.
  originWhitelist: ['*'],
  // In a window so low that the screen scrolls as a whole, the page scrolls first, then the screen.
  nestedScrollEnabled: true,
  // The library's spinner while a retry loads: the message stands there instead.
  renderLoading: () => <></>,
} satisfies WebViewProps;
