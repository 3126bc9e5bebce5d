import { withDeadline } from '../foundation/deadline';
import type { WebViewController } from './WebViewController';

/**
 * The oldest engine that the site area expects of Android System WebView: Chromium 120, of
 * December 2023. Older ones lack three years of fixes, of security among them, and of what sites
 * now use; Android 7 stops at 119, so a phone below this has an update on Google Play (8 and
 * later) or a phone too old for one.
 */
export const OLDEST_WEBVIEW = 120;

/** Read in the page: what the view says it is. */
export const USER_AGENT_SCRIPT = 'navigator.userAgent';

// The view's answer is a short text; an engine that does not answer in this long is not judged.
const ANSWER_WITHIN_MS = 5_000;

/** The Chromium major version a web view's user agent names, or null. */
export function chromiumMajor(userAgent: string): number | null {
  const major = /\bChrome\/(\d{1,5})\./.exec(userAgent.slice(0, 1_000))?.[1];
  return major === undefined ? null : Number(major);
}

/** Whether the web view of `controller` is older than the floor: false when it cannot be told. */
export async function webViewIsOld(controller: WebViewController): Promise<boolean> {
  try {
    const userAgent = await withDeadline(
      ANSWER_WITHIN_MS,
      () => new Error('The web view did not say what it is'),
      (giveUp) => controller.runJavaScriptReturningResult(USER_AGENT_SCRIPT, giveUp),
    );
    const major = typeof userAgent === 'string' ? chromiumMajor(userAgent) : null;
    return major !== null && major < OLDEST_WEBVIEW;
  } catch {
    return false;
  }
}
