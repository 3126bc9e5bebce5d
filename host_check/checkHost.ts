import type { Transport } from '../src/prediction_service/transport';
import {
  HIGHEST_SPIN,
  LOWEST_SPIN,
  markedStyle,
  signInMarker,
} from '../src/foundation/serviceHostContract';
import { checkLandingPage, type LandingPageReport } from './checkLandingPage';
import { checkSpin, type SpinReport } from './checkSpin';
import { checkTls, type TlsReport } from './checkTls';
import { reportExcerpt } from './reportExcerpt';

export const SPIN_NUMBERS = Array.from(
  { length: Number(HIGHEST_SPIN - LOWEST_SPIN) + 1 },
  (_, index) => Number(LOWEST_SPIN) + index,
);
/** Requests in flight at once: enough to be quick, few enough never to flood a host. */
export const CONCURRENCY = 4;

export const SIGN_IN_NOT_CHECKED = `not checked: whether the page shows "${signInMarker}" in its marked element after signing in can only be seen in the app`;

/** What the report says of the sign-in, from the span that the probe reads on the landing page. */
export function signInVerdict(page: LandingPageReport): string {
  const span = page.markedSpan;
  if (!page.loads || span === null) {
    return `not checked: the landing page did not load (${reportExcerpt(page.reason ?? 'no page', 200)}), so its marked span could not be looked for`;
  }
  if (span.kind === 'exact') {
    return `${SIGN_IN_NOT_CHECKED}; the landing page has the marked span (a style holding "${markedStyle}")`;
  }
  if (span.kind === 'otherSpelling') {
    return `WARNING: the landing page's span is styled "${span.spelling}", and the app looks for a style holding exactly "${markedStyle}": unless another span holds that after signing in, no player gets past the sign-in`;
  }
  if (span.kind === 'unread') {
    return `not checked: the landing page could not be read as HTML within ${span.limitMs} ms (it may nest its elements tens of thousands deep), so its marked span could not be looked for`;
  }
  return `${SIGN_IN_NOT_CHECKED}; the landing page as fetched without signing in has no span styled "${markedStyle}" (it may appear only after signing in)`;
}

export type HostReport = {
  /** The origin checked, in its normal spelling. */
  origin: string;
  /** How the origin was written, when another way than its normal spelling. */
  givenAs: string | null;
  /** The certificate, for an https origin. */
  tls: TlsReport | null;
  spins: SpinReport[];
  landingPage: LandingPageReport;
  signIn: string;
  /**
   * Whether every spin shows chips (or, for some, the heading alone after an empty list, but not
   * for all), the certificate holds and the landing page loads.
   */
  ok: boolean;
};

export type HostCheckOptions = {
  transport: Transport;
  timeoutMs: number;
  givenAs?: string | null;
  /** Told of each spin as its check ends. */
  onSpin?: (report: SpinReport) => void;
};

/** Checks `origin` (already normalised) as the app would use it. */
export async function checkHost(
  origin: string,
  { transport, timeoutMs, givenAs = null, onSpin }: HostCheckOptions,
): Promise<HostReport> {
  const url = new URL(origin);
  const tls = url.protocol === 'https:' ? await checkTls(url, timeoutMs) : null;
  const spins: SpinReport[] = [];
  const queue = [...SPIN_NUMBERS];
  const worker = async () => {
    for (let spin = queue.shift(); spin !== undefined; spin = queue.shift()) {
      const report = await checkSpin(origin, spin, { transport, timeoutMs });
      spins.push(report);
      onSpin?.(report);
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  spins.sort((a, b) => a.spin - b.spin);
  const landingPage = await checkLandingPage(origin, { transport, timeoutMs });
  return {
    origin,
    givenAs,
    tls,
    spins,
    landingPage,
    signIn: signInVerdict(landingPage),
    ok:
      (tls === null || tls.valid) &&
      spins.every((report) => report.shows === 'chips' || report.shows === 'noChips') &&
      spins.some((report) => report.shows === 'chips') &&
      landingPage.loads,
  };
}
