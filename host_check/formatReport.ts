import { PREDICTION_PATH, SPIN_QUERY_KEY } from '../src/foundation/serviceHostContract';
import type { HostReport } from './checkHost';
import type { ByteOrderMark, SpinReport, UnreadableBody } from './checkSpin';
import { withControlsShown } from '../src/foundation/controlsShown';

/** What a spin shows, in the words of the report and of the progress lines. */
export const SHOWN: Record<SpinReport['shows'], string> = {
  chips: 'chips',
  noChips: 'no chips',
  serviceMessage: 'message',
  connectionMessage: 'connection message',
};

/**
 * The report for a person: one line per spin, then the details of what failed or may fail. Every
 * line is made here, and any text from the host in it is shown with its controls escaped, so that
 * the host cannot write into the operator's terminal.
 */
export function formatReport(report: HostReport): string {
  const lines: string[] = [];
  const given = report.givenAs === null ? '' : `given as ${report.givenAs}; `;
  lines.push(`Service host   ${report.origin}  (${given}as the build will use it)`);
  if (report.tls === null) {
    lines.push('TLS            none: plain http, accepted on loopback only');
  } else if (report.tls.valid) {
    lines.push(
      `TLS            valid for ${report.tls.subject ?? 'the name'}, issued by ${report.tls.issuer ?? 'unknown'}, until ${report.tls.validTo ?? 'unknown'}`,
    );
  } else {
    lines.push(`TLS            NOT VALID: ${report.tls.reason}`);
  }

  lines.push('', `Endpoint       ${PREDICTION_PATH}?${SPIN_QUERY_KEY}=N for every spin number`);
  lines.push(`  spin  ${'shows'.padEnd(18)} ${'time'.padStart(7)}  what the app shows`);
  for (const spin of report.spins) {
    lines.push(
      `  ${String(spin.spin).padStart(4)}  ${SHOWN[spin.shows].padEnd(18)} ${`${spin.elapsedMs} ms`.padStart(7)}  ${shownOnScreen(spin)}`,
    );
  }

  const failed = report.spins.filter(
    (spin) => spin.shows === 'serviceMessage' || spin.shows === 'connectionMessage',
  );
  for (const [spins, details] of groupFailures(failed)) {
    const named = spinsNamed(spins);
    lines.push('', `${named.charAt(0).toUpperCase()}${named.slice(1)}: ${details[0]}`);
    lines.push(...details.slice(1));
  }
  const warnings = groupWarnings(report.spins);
  if (warnings.length > 0) {
    lines.push('', report.ok ? 'Warnings (the app works, but this is fragile)' : 'Warnings');
    for (const [warning, spins] of warnings) lines.push(`  ${warning}  (${spinsNamed(spins)})`);
  }

  const page = report.landingPage;
  lines.push('', `Landing page   ${page.url}`);
  if (page.redirects.length > 0) lines.push(`  redirects: ${page.redirects.join(' -> ')}`);
  if (page.loads) {
    lines.push(`  loads:     ${page.status} at ${page.finalUrl}, read as ${page.encoding}`);
  } else {
    lines.push(`  DOES NOT LOAD: ${page.reason}`);
  }
  if (page.xFrameOptions !== null || page.frameAncestors !== null) {
    const headers = [
      page.xFrameOptions === null ? null : `X-Frame-Options: ${page.xFrameOptions}`,
      page.frameAncestors === null ? null : `Content-Security-Policy ${page.frameAncestors}`,
    ].filter((header) => header !== null);
    lines.push(
      `  framing:   ${headers.join('; ')} (matters only for the browser build served from another origin)`,
    );
  }
  lines.push(`Sign-in        ${report.signIn}`);
  lines.push('', resultLine(report));
  return `${lines.map(withControlsShown).join('\n')}\n`;
}

/** The line that opens a check: the origin in its normal spelling, and as it was written. */
export function checkingLine(origin: string, givenAs: string | null): string {
  return givenAs === null ? `Checking ${origin}` : `Checking ${origin} (given as ${givenAs})`;
}

function shownOnScreen(spin: SpinReport): string {
  if (spin.shows === 'noChips') return '(the heading, no chip)';
  if (spin.shows !== 'chips') return JSON.stringify(spin.message);
  const numbers = (spin.numbers ?? []).join(' ');
  const count = spin.count ?? 0;
  // `numbers` holds only the first few, so the count tells whether some were left out: 12 kept of
  // 2097144 prints the 12, an ellipsis and the total.
  return count > (spin.numbers?.length ?? 0) ? `${numbers} … (${count} numbers)` : numbers;
}

function resultLine(report: HostReport): string {
  const total = report.spins.length;
  const withChips = report.spins.filter((spin) => spin.shows === 'chips').length;
  const withoutChips = report.spins.filter((spin) => spin.shows === 'noChips').length;
  if (report.ok) {
    return withChips === total
      ? `Result: OK. All ${total} spin numbers show chips.`
      : `Result: OK. ${withChips} of ${total} spin numbers show chips, ${withoutChips} the heading alone.`;
  }
  // The chip count comes first unconditionally, so the list has at least one entry even when no
  // other cause applies.
  const problems = [
    `${withChips} of ${total} spin numbers show chips`,
    ...(withoutChips > 0 ? [`${withoutChips} the heading alone`] : []),
    ...(report.tls !== null && !report.tls.valid ? ['the certificate is refused'] : []),
    ...(report.landingPage.loads ? [] : ['the landing page does not load']),
  ];
  return `Result: NOT READY. ${problems.join('; ')}.`;
}

/**
 * Failures of one cause, once each, with the spins they came from. A cause is what went wrong and
 * where: the reason, the last answer's status and type, and the body up to the byte where its
 * reading stopped. What an answer held after that byte, and its size, differ from spin to spin
 * without being another fault.
 */
function groupFailures(failed: SpinReport[]): [number[], string[]][] {
  const groups = new Map<string, SpinReport[]>();
  for (const spin of failed) {
    const key = JSON.stringify(causeOf(spin));
    const group = groups.get(key) ?? [];
    group.push(spin);
    groups.set(key, group);
  }
  return [...groups.values()].map((spins) => [
    spins.map((spin) => spin.spin),
    [SHOWN[(spins[0] as SpinReport).shows], ...exchangeDetails(spins)],
  ]);
}

function causeOf(spin: SpinReport) {
  const last = spin.hops.at(-1);
  const body = spin.body;
  return [
    spin.shows,
    spin.messageGiven === true ? firstLine(spin.message ?? '') : spin.messageGiven,
    spin.reason,
    last?.status ?? null,
    last?.contentType ?? null,
    spin.charset,
    body?.faultAt ?? null,
    body === null || body.faultAt === null ? null : bytesBefore(body.start, body.faultAt),
  ];
}

/** A message's first line: a service that writes its error over lines varies the rest. */
function firstLine(text: string): string {
  return text.split(/\r\n|[\n\r\u2028\u2029]/, 1)[0] as string;
}

/** The text's first `count` bytes in UTF-8, as a key (a character cut in two stays apart). */
function bytesBefore(text: string, count: number): string {
  return Array.from(new TextEncoder().encode(text).subarray(0, count)).join(',');
}

/** The details of a group's failures, from its first spin, with the range of their sizes. */
function exchangeDetails(spins: SpinReport[]): string[] {
  const spin = spins[0] as SpinReport;
  const lines: string[] = [];
  if (spin.messageGiven === false) {
    lines.push(
      `  says:      nothing (a null or missing error, or one with nothing to see), so the app shows its own message`,
    );
  } else if (spin.messageGiven === true) {
    lines.push(`  says:      ${visibleLiteral(firstLine(spin.message ?? ''))}`);
  }
  if (spin.reason !== null) lines.push(`  why:       ${spin.reason}`);
  const mark = spin.body?.byteOrderMark;
  if (mark) lines.push(`  hint:      ${byteOrderMarkHint(mark)}`);
  if (spin.body !== null) {
    const sizes = spins.map((each) => each.body?.bytes ?? 0);
    lines.push(...bodyLines(spin.body, Math.min(...sizes), Math.max(...sizes)));
  }
  const last = spin.hops.at(-1);
  if (spin.hops.length > 1 || last?.location) {
    const chain = spin.hops.map((hop) => `${hop.status} ${hop.url}`);
    const onward = last?.location ? [absolute(last.location, last.url)] : [];
    lines.push(`  redirects: ${[...chain, ...onward].join(' -> ')}`);
  }
  if (last !== undefined) {
    lines.push(`  status:    ${last.status}`);
    lines.push(
      `  type:      ${last.contentType ?? '(no Content-Type)'}${spin.charset === null ? '' : `, read as ${spin.charset}`}`,
    );
  }
  return lines;
}

/**
 * What an unreadable answer began with, as a string literal, and where its reading stopped, with
 * the sizes of its group's answers.
 */
function bodyLines(body: UnreadableBody, fewest: number, most: number): string[] {
  const fault = body.faultAt === null ? '' : `; reading stops at byte ${body.faultAt}`;
  const size = fewest === most ? `${most} bytes` : `${fewest} to ${most} bytes`;
  return [
    `  body:      ${size}${fault}`,
    `  begins:    ${visibleLiteral(body.start)}${body.cut ? ' …' : ''}`,
  ];
}

const MARK_BYTES: Record<ByteOrderMark, string> = {
  'UTF-8': 'EF BB BF',
  'UTF-16LE': 'FF FE',
  'UTF-16BE': 'FE FF',
};

function byteOrderMarkHint(mark: ByteOrderMark): string {
  const starts = `the answer starts with a ${mark} byte-order mark (${MARK_BYTES[mark]})`;
  return mark === 'UTF-8'
    ? `${starts}; save the file without it, or send charset=utf-8`
    : `${starts}; the app reads UTF-8 or ISO-8859-1: save the file as UTF-8 without the mark`;
}

// Characters that show nothing or move the text: controls, format characters (the byte-order
// mark, zero-width and bidirectional marks among them), line and paragraph separators.
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/gu;

/** A text from the host as a string literal, every invisible character written as \uXXXX. */
function visibleLiteral(text: string): string {
  return JSON.stringify(text).replace(INVISIBLE, (character) =>
    Array.from(
      { length: character.length },
      (_, unit) => `\\u${character.charCodeAt(unit).toString(16).padStart(4, '0')}`,
    ).join(''),
  );
}

/** A Location as the address it leads to, or as it was sent when it leads nowhere. */
function absolute(location: string, base: string): string {
  try {
    return new URL(location, base).href;
  } catch {
    return JSON.stringify(location);
  }
}

/** Spin numbers as the report names them: spin 3, or spins 0-36, or spins 1, 4-6. */
function spinsNamed(spins: number[]): string {
  return `${spins.length === 1 ? 'spin' : 'spins'} ${spinList(spins)}`;
}

/** Spin numbers as runs: 0-36, or 1, 4-6. */
function spinList(spins: number[]): string {
  const runs: string[] = [];
  for (let index = 0; index < spins.length; index++) {
    const first = spins[index] as number;
    // Advances the outer loop's index to the end of the run. For 1, 4, 5, 6 the first pass gives
    // "1"; the second starts at 4, stops at 6 and gives "4-6". Past the end the lookup is
    // undefined, which equals no number. Only neighbours are compared, so the list must be
    // ascending for runs to form.
    while (spins[index + 1] === (spins[index] as number) + 1) index++;
    const last = spins[index] as number;
    runs.push(first === last ? `${first}` : `${first}-${last}`);
  }
  return runs.join(', ');
}

/** Each warning once, with the spins it came from. */
function groupWarnings(spins: SpinReport[]): [string, number[]][] {
  // Grouping is by exact text, so a slow-answer warning, which contains its seconds, merges only
  // with one that shows the same time.
  const bySpin = new Map<string, number[]>();
  for (const spin of spins) {
    for (const warning of spin.warnings) {
      bySpin.set(warning, [...(bySpin.get(warning) ?? []), spin.spin]);
    }
  }
  return [...bySpin];
}
