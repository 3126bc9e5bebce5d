import { isIP } from 'node:net';
import { checkServerIdentity, connect, type PeerCertificate } from 'node:tls';

export type TlsReport = {
  valid: boolean;
  /** Why the certificate is refused. */
  reason: string | null;
  subject: string | null;
  issuer: string | null;
  validTo: string | null;
};

/**
 * The origin's certificate as Node's TLS sees it: trusted by its authorities (and any that
 * NODE_EXTRA_CA_CERTS adds) and issued for the origin's name.
 */
export function checkTls(origin: URL, timeoutMs: number): Promise<TlsReport> {
  const host = origin.hostname.replace(/^\[(.*)\]$/, '$1');
  const port = Number(origin.port || 443);
  return new Promise((resolve) => {
    const socket = connect({
      host,
      port,
      servername: isIP(host) === 0 ? host : undefined,
      rejectUnauthorized: false,
      timeout: timeoutMs,
    });
    const finish = (report: TlsReport) => {
      socket.destroy();
      resolve(report);
    };
    const unknown = { subject: null, issuer: null, validTo: null };
    socket.once('secureConnect', () => {
      const certificate = socket.getPeerCertificate();
      const named = {
        subject: oneText(certificate.subject?.CN),
        issuer: oneText(certificate.issuer?.O ?? certificate.issuer?.CN),
        validTo: certificate.valid_to ?? null,
      };
      const identity = checkServerIdentity(host, certificate as PeerCertificate);
      const problems: string[] = [];
      // Node reports a name that does not match as a failed authorization too; say which names.
      if (identity !== undefined) {
        const names = certificate.subjectaltname || `CN=${named.subject ?? '(none)'}`;
        problems.push(`issued for ${names.slice(0, 300)}, not for ${host}`);
      }
      const distrust = socket.authorizationError as unknown as string | Error | null;
      const code = distrust instanceof Error ? distrust.message : distrust;
      if (!socket.authorized && code !== null && code !== 'ERR_TLS_CERT_ALTNAME_INVALID') {
        problems.push(`not trusted by Node's authorities (${String(code)})`);
      }
      finish(
        problems.length === 0
          ? { valid: true, reason: null, ...named }
          : { valid: false, reason: problems.join('; '), ...named },
      );
    });
    socket.once('timeout', () =>
      finish({ valid: false, reason: `no TLS handshake within ${timeoutMs} ms`, ...unknown }),
    );
    socket.once('error', (error: NodeJS.ErrnoException) =>
      finish({ valid: false, reason: explainTlsError(error), ...unknown }),
    );
  });
}

/** A failed handshake in words: OpenSSL's own text says little to an operator. */
function explainTlsError(error: NodeJS.ErrnoException): string {
  if (/wrong version number|packet length too long|http request/i.test(error.message)) {
    return 'the port answers without TLS (plain http?): no TLS handshake took place';
  }
  return error.code === undefined ? error.message : `${error.message} (${error.code})`;
}

function oneText(value: string | string[] | undefined): string | null {
  if (value === undefined) return null;
  return Array.isArray(value) ? value.join(', ') : value;
}
