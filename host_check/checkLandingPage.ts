import { MAX_REDIRECTS, REDIRECT_STATUSES } from '../src/prediction_service/requestPrediction';
import { isSecureOrLoopback } from '../src/addresses/secureOrLoopback';
import type { Transport, TransportResponse } from '../src/prediction_service/transport';
import { landingPageUrl } from '../src/site_view/signInProbe';
import { explainFailure } from './explainFailure';

// A web view follows more redirects than the endpoint's exchange allows; this many is plenty.
const MAX_PAGE_REDIRECTS = 4 * MAX_REDIRECTS;

export type LandingPageReport = {
  url: string;
  finalUrl: string | null;
  status: number | null;
  loads: boolean;
  reason: string | null;
  redirects: string[];
  /** Headers that keep the page out of a frame of another origin (the browser build's). */
  xFrameOptions: string | null;
  frameAncestors: string | null;
};

/** Loads the landing page as the web view would, without signing in, and reads its headers. */
export async function checkLandingPage(
  origin: string,
  { transport, timeoutMs }: { transport: Transport; timeoutMs: number },
): Promise<LandingPageReport> {
  const url = landingPageUrl(origin);
  const report: LandingPageReport = {
    url,
    finalUrl: null,
    status: null,
    loads: false,
    reason: null,
    redirects: [],
    xFrameOptions: null,
    frameAncestors: null,
  };
  const client = new AbortController();
  const timer = setTimeout(
    () => client.abort(new Error(`No answer within ${timeoutMs} ms`)),
    timeoutMs,
  );
  try {
    let current = url;
    for (;;) {
      const response = await transport(current, {
        method: 'GET',
        credentials: 'omit',
        signal: client.signal,
      });
      const location = response.headers.get('location');
      if (REDIRECT_STATUSES.has(response.status) && location !== null) {
        await response.body?.getReader().cancel();
        if (report.redirects.length === MAX_PAGE_REDIRECTS) {
          report.reason = `more than ${MAX_PAGE_REDIRECTS} redirects`;
          return report;
        }
        current = new URL(location, current).href;
        report.redirects.push(current);
        // A release build's web view refuses cleartext: one plain hop and the page never shows.
        if (!isSecureOrLoopback(new URL(current))) {
          report.reason = `a redirect leads to ${current}, which is not https`;
          return report;
        }
        continue;
      }
      report.finalUrl = current;
      report.status = response.status;
      report.xFrameOptions = response.headers.get('x-frame-options');
      report.frameAncestors = frameAncestorsOf(response.headers.get('content-security-policy'));
      report.reason = await whyNoPage(response);
      report.loads = report.reason === null;
      return report;
    }
  } catch (error) {
    report.reason = explainFailure(client.signal.aborted ? client.signal.reason : error);
    return report;
  } finally {
    clearTimeout(timer);
    client.abort();
  }
}

// Types that a web view shows as a page; others it hands to a download or shows nothing for.
const DISPLAYABLE =
  /^\s*(text\/[^;\s]+|image\/[^;\s]+|application\/([^;\s]+\+)?(json|xml)|application\/javascript)\s*(;|$)/i;

/** Why the web view would show no page for this answer, or null when it would show one. */
async function whyNoPage(response: TransportResponse): Promise<string | null> {
  const reader = response.body?.getReader();
  try {
    if (response.status < 200 || response.status >= 300) return `status ${response.status}`;
    const disposition = response.headers.get('content-disposition');
    if (disposition !== null && /^\s*attachment/i.test(disposition)) {
      return 'it is a download (Content-Disposition: attachment), not a page';
    }
    const type = response.headers.get('content-type');
    if (type !== null && !DISPLAYABLE.test(type)) {
      return `its type ${type.slice(0, 80)} is not one a web view shows as a page`;
    }
    // The first bytes of the body are enough to tell an empty answer from a page.
    for (;;) {
      const chunk = reader === undefined ? { done: true } : await reader.read();
      if (chunk.done) return `status ${response.status} with no body: the view stays empty`;
      if (chunk.value !== undefined && chunk.value.byteLength > 0) return null;
    }
  } finally {
    await reader?.cancel().catch(() => undefined);
  }
}

function frameAncestorsOf(policy: string | null): string | null {
  if (policy === null) return null;
  const directive = policy
    .split(';')
    .map((part) => part.trim())
    .find((part) => part.toLowerCase().startsWith('frame-ancestors'));
  return directive ?? null;
}
