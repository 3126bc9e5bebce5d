import { testServiceHost } from './serviceHost';

process.env.EXPO_PUBLIC_SERVICE_HOST = testServiceHost;

// The native randomness module is missing here; Node's has the same contract.
jest.mock('expo-crypto', () => ({
  getRandomValues: <T extends Uint8Array>(array: T): T =>
    jest.requireActual('node:crypto').webcrypto.getRandomValues(array),
}));

// The Android web view cannot load in Jest; this stands in for it.
jest.mock('react-native-webview', () => jest.requireActual('./FakeWebView'));
