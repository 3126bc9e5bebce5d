import type { HostReport } from './checkHost';
import type { SpinReport } from './checkSpin';

const SHOWN: Record<SpinReport['shows'], string> = {
  chips: 'chips',
  serviceMessage: 'message',
  connectionMessage: 'connection message',
};

/** The report for a person: one line per spin, then the details of what failed or may fail. */
export function formatReport(report: HostReport): string {
  const lines: string[] = [];
  lines.push(`Service host   ${report.origin}  (as the build will use it)`);
  if (report.tls === null) {
    lines.push('TLS            none: plain http, accepted on loopback only');
  } else if (report.tls.valid) {
    lines.push(
      `TLS            valid for ${report.tls.subject ?? 'the name'}, issued by ${report.tls.issuer ?? 'unknown'}, until ${report.tls.validTo ?? 'unknown'}`,
    );
  } else {
    lines.push(`TLS            NOT VALID: ${report.tls.reason}`);
  }

  lines.push('', 'Endpoint       /apk/ran.php?input=N for every spin number');
  lines.push(`  spin  ${'shows'.padEnd(18)} ${'time'.padStart(7)}  what the app shows`);
  for (const spin of report.spins) {
    const shown =
      spin.shows === 'chips'
        ? spin.numbers?.join(' ') || '(no numbers)'
        : JSON.stringify(spin.message);
    lines.push(
      `  ${String(spin.spin).padStart(4)}  ${SHOWN[spin.shows].padEnd(18)} ${`${spin.elapsedMs} ms`.padStart(7)}  ${shown}`,
    );
  }

  const failed = report.spins.filter((spin) => spin.shows !== 'chips');
  for (const [spins, details] of groupFailures(failed)) {
    lines.push('', `${spins.length === 1 ? 'Spin' : 'Spins'} ${spinList(spins)}: ${details}`);
  }
  const warnings = groupWarnings(report.spins);
  if (warnings.length > 0) {
    lines.push('', 'Warnings (the app works, but this is fragile)');
    for (const [warning, spins] of warnings) lines.push(`  ${warning}  (spins ${spinList(spins)})`);
  }

  const page = report.landingPage;
  lines.push('', `Landing page   ${page.url}`);
  if (page.redirects.length > 0) lines.push(`  redirects: ${page.redirects.join(' -> ')}`);
  if (page.loads) {
    lines.push(`  loads:     ${page.status} at ${page.finalUrl}`);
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

  const showing = report.spins.length - failed.length;
  lines.push(
    '',
    report.ok
      ? `Result: OK. All ${report.spins.length} spin numbers show chips.`
      : `Result: NOT READY. ${showing} of ${report.spins.length} spin numbers show chips${
          report.tls !== null && !report.tls.valid ? '; the certificate is refused' : ''
        }${page.loads ? '' : '; the landing page does not load'}.`,
  );
  return `${lines.join('\n')}\n`;
}

/** Failures that read alike, once each, with the spins they came from. */
function groupFailures(failed: SpinReport[]): [number[], string][] {
  const groups = new Map<string, number[]>();
  for (const spin of failed) {
    const details = [`${SHOWN[spin.shows]}`, ...exchangeDetails(spin)].join('\n');
    groups.set(details, [...(groups.get(details) ?? []), spin.spin]);
  }
  return [...groups].map(([details, spins]) => [spins, details]);
}

function exchangeDetails(spin: SpinReport): string[] {
  const lines: string[] = [];
  if (spin.reason !== null) lines.push(`  why:       ${spin.reason}`);
  const last = spin.hops.at(-1);
  if (spin.hops.length > 1) {
    // The first hop's address names the spin; the rest say where the host sent the app.
    const chain = spin.hops.map((hop, index) =>
      index === 0 ? `${hop.status}` : `${hop.status} ${hop.url}`,
    );
    lines.push(`  redirects: ${chain.join(' -> ')}${last?.location ? ` -> ${last.location}` : ''}`);
  }
  if (last !== undefined) {
    lines.push(`  status:    ${last.status}`);
    lines.push(
      `  type:      ${last.contentType ?? '(no Content-Type)'}${spin.charset === null ? '' : `, read as ${spin.charset}`}`,
    );
  }
  return lines;
}

/** Spin numbers as runs: 0-36, or 1, 4-6. */
function spinList(spins: number[]): string {
  const runs: string[] = [];
  for (let index = 0; index < spins.length; index++) {
    const first = spins[index] as number;
    while (spins[index + 1] === (spins[index] as number) + 1) index++;
    const last = spins[index] as number;
    runs.push(first === last ? `${first}` : `${first}-${last}`);
  }
  return runs.join(', ');
}

/** Each warning once, with the spins it came from. */
function groupWarnings(spins: SpinReport[]): [string, number[]][] {
  const bySpin = new Map<string, number[]>();
  for (const spin of spins) {
    for (const warning of spin.warnings) {
      bySpin.set(warning, [...(bySpin.get(warning) ?? []), spin.spin]);
    }
  }
  return [...bySpin];
}
