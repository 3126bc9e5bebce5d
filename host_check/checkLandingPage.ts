import { withDeadline } from '../src/foundation/deadline';
import { RedirectError } from '../src/prediction_service/errors/RedirectError';
import { followRedirects } from '../src/prediction_service/followRedirects';
import { joinBytes } from '../src/prediction_service/joinBytes';
import { MAX_REDIRECTS } from '../src/prediction_service/requestPrediction';
import type { Transport, TransportResponse } from '../src/prediction_service/transport';
import { landingPageUrl } from '../src/foundation/serviceHostContract';
import { explainFailure } from './explainFailure';
import { findMarkedSpan, type MarkedSpan } from './markedSpan';
import { decodePage, pageEncoding, pageMediaType } from './pageEncoding';

// A web view follows more redirects than the endpoint's exchange allows; this many is plenty.
const MAX_PAGE_REDIRECTS = 4 * MAX_REDIRECTS;
// A sign-in page is far smaller; the marked span is looked for in this much of it.
const PAGE_BYTES_READ = 1024 * 1024;
// parse5 reads a megabyte of an ordinary page in well under a second.
const PAGE_PARSE_LIMIT_MS = 5000;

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
  /** The encoding the page is read in, as a browser sniffs it; null when no page loads. */
  encoding: string | null;
  /** The probe's span on the page as fetched without signing in; null when no page loads. */
  markedSpan: MarkedSpan | null;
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
    encoding: null,
    markedSpan: null,
  };
  const load = async (signal: AbortSignal) => {
    const { url: finalUrl, response } = await followRedirects(
      url,
      (current) => transport(current, { method: 'GET', credentials: 'omit', signal }),
      {
        maxRedirects: MAX_PAGE_REDIRECTS,
        // A web view shows a redirect without a Location as the page it is.
        withoutLocation: 'final',
        leave: async (redirect) => redirect.body?.getReader().cancel(),
        onRedirect: (next) => report.redirects.push(next),
      },
    );
    return { finalUrl, response, ...(await readPage(response)) };
  };
  try {
    const { finalUrl, response, reason, page } = await withDeadline(
      timeoutMs,
      () => new Error(`No answer within ${timeoutMs} ms`),
      load,
    );
    report.finalUrl = finalUrl;
    report.status = response.status;
    report.xFrameOptions = response.headers.get('x-frame-options');
    report.frameAncestors = frameAncestorsOf(response.headers.get('content-security-policy'));
    report.reason = reason;
    report.loads = reason === null;
    if (page !== null) {
      report.encoding = pageEncoding(page, response.headers.get('content-type'));
      report.markedSpan = findMarkedSpan(decodePage(page, report.encoding), {
        limitMs: Math.min(timeoutMs, PAGE_PARSE_LIMIT_MS),
      });
    }
  } catch (error) {
    report.reason = whyNotFollowed(error);
  }
  return report;
}

function whyNotFollowed(error: unknown): string {
  if (error instanceof RedirectError && error.reason === 'tooMany') {
    return `more than ${MAX_PAGE_REDIRECTS} redirects`;
  }
  // A release build's web view refuses cleartext: one plain hop and the page never shows.
  if (error instanceof RedirectError && error.reason === 'notSecure') {
    return `a redirect leads to ${error.url}, which is not https`;
  }
  return explainFailure(error);
}

/**
 * Why the web view would show no page for this answer (null when it would show one), and the
 * page's bytes, read up to a bound, when it shows one.
 */
async function readPage(
  response: TransportResponse,
): Promise<{ reason: string | null; page: Uint8Array | null }> {
  const noPage = (reason: string) => ({ reason, page: null });
  const reader = response.body?.getReader();
  try {
    if (response.status < 200 || response.status >= 300) return noPage(`status ${response.status}`);
    const disposition = response.headers.get('content-disposition');
    if (disposition !== null && /^\s*attachment/i.test(disposition)) {
      return noPage('it is a download (Content-Disposition: attachment), not a page');
    }
    const type = response.headers.get('content-type');
    if (type !== null && !rendersAsHtml(type)) {
      return noPage(
        `its type ${type.slice(0, 80)} does not load as a page: the web view shows it as it is, with no sign-in and no span to find`,
      );
    }
    const chunks: Uint8Array[] = [];
    let read = 0;
    while (read < PAGE_BYTES_READ) {
      const chunk = reader === undefined ? { done: true } : await reader.read();
      if (chunk.done || chunk.value === undefined) break;
      read += chunk.value.byteLength;
      chunks.push(chunk.value);
    }
    if (read === 0) return noPage(`status ${response.status} with no body: the view stays empty`);
    return { reason: null, page: joinBytes(chunks) };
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

/**
 * Whether a web view renders an answer of this Content-Type as an HTML page, where a player signs
 * in and the probe finds its span; it reads the type as a browser does. Without a Content-Type the
 * web view sniffs, and a sign-in page reads as HTML.
 */
function rendersAsHtml(contentType: string): boolean {
  const essence = pageMediaType(contentType)?.essence;
  return essence === 'text/html' || essence === 'application/xhtml+xml';
}
