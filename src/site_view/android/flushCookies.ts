import { requireOptionalNativeModule } from 'expo';

type CookieFlush = { flush(): Promise<void> };

/**
 * Writes the web view's cookies to disk now (the app's local module `modules/cookie-flush`), so
 * that a sign-in lasts an app swiped away at once. A build without the module writes nothing.
 */
export function flushCookies(): void {
  void requireOptionalNativeModule<CookieFlush>('CookieFlush')
    ?.flush()
    .catch(() => undefined);
}
