import { withDeadline } from '../foundation/deadline';
import { markedStyle } from '../foundation/serviceHostContract';
import type { WebViewController } from './WebViewController';

/** Reads the text of the first span marked by its inline style; the site shows the balance there. */
export const signInProbeScript = [
  '        (function() {',
  `          let element = document.querySelector("span[style*='${markedStyle}']");`,
  '          return element ? element.innerText.trim() : "";',
  '        })();',
  '      ',
].join('\n');

/** How long a probe may wait for the page before it counts as having no text. */
const PROBE_TIMEOUT_MS = 5_000;

/** Switches JavaScript on, then asks for the landing page at `url`. */
export async function loadLandingPage(controller: WebViewController, url: string): Promise<void> {
  await controller.enableJavaScript();
  await controller.loadRequest(url);
}

/** The probe's text, or null on any failure, timeout or a value that is not text. Never throws. */
export async function readSignInText(
  controller: WebViewController,
  timeoutMs: number = PROBE_TIMEOUT_MS,
): Promise<string | null> {
  try {
    // The deadline's signal ends the probe however it ends, so a page that never answers keeps
    // nothing.
    const value = await withDeadline(
      timeoutMs,
      () => new Error(`The page gave no text within ${timeoutMs} ms`),
      (giveUp) => controller.runJavaScriptReturningResult(signInProbeScript, giveUp),
    );
    return typeof value === 'string' ? value : null;
  } catch {
    return null;
  }
}
