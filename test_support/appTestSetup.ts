jest.mock('expo-crypto', () => jest.requireActual('./nodeRandom'));

// The Android web view cannot load in Jest; this stands in for it.
jest.mock('react-native-webview', () => jest.requireActual('./FakeWebView'));
