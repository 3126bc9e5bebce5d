import { MAX_REDIRECTS, REDIRECT_STATUSES } from '../src/prediction_service/requestPrediction';
import { isSecureOrLoopback } from '../src/prediction_service/serviceHostSetting';
import type { Transport } from '../src/prediction_service/transport';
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
  const url = new URL(new URL(landingPageUrl).pathname, origin).href;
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
      await response.body?.getReader().cancel();
      const location = response.headers.get('location');
      if (REDIRECT_STATUSES.has(response.status) && location !== null) {
        if (report.redirects.length === MAX_PAGE_REDIRECTS) {
          report.reason = `more than ${MAX_PAGE_REDIRECTS} redirects`;
          return report;
        }
        current = new URL(location, current).href;
        report.redirects.push(current);
        continue;
      }
      report.finalUrl = current;
      report.status = response.status;
      report.xFrameOptions = response.headers.get('x-frame-options');
      report.frameAncestors = frameAncestorsOf(response.headers.get('content-security-policy'));
      if (!isSecureOrLoopback(new URL(current))) {
        report.reason = `it ends on ${new URL(current).protocol} (not https)`;
      } else if (response.status >= 400) {
        report.reason = `status ${response.status}`;
      } else {
        report.loads = true;
      }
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

function frameAncestorsOf(policy: string | null): string | null {
  if (policy === null) return null;
  const directive = policy
    .split(';')
    .map((part) => part.trim())
    .find((part) => part.toLowerCase().startsWith('frame-ancestors'));
  return directive ?? null;
}
