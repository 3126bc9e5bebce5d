jest.mock('expo-crypto', () => jest.requireActual('./nodeRandom'));

// react-native-webview's own JavaScript runs in every app test, with only its native view and
// module stood in for: the Android side that Jest cannot load.
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () =>
  jest.requireActual('./nativeWebView').standInForNativeWebView(),
);
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => true, shouldStartLoadWithLockIdentifier() {} },
}));
