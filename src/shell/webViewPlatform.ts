import { UIManager } from 'react-native';

/**
 * The web view's Android side is linked into the build; if it is missing the site view cannot be
 * created, which is worth a line in the log, but the rest of the app still starts.
 */
export function checkWebViewPlatform(log: (message: string) => void = console.error): void {
  try {
    if (!UIManager.hasViewManagerConfig('RNCWebView')) {
      log('The web view component (RNCWebView) is not linked into this build');
    }
  } catch (error) {
    log(`The web view component could not be checked: ${String(error)}`);
  }
}
