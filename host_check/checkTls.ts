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
      if (!socket.authorized) {
        finish({
          valid: false,
          reason: `not trusted by Node's authorities (${String(socket.authorizationError)})`,
          ...named,
        });
      } else if (identity !== undefined) {
        finish({ valid: false, reason: identity.message, ...named });
      } else {
        finish({ valid: true, reason: null, ...named });
      }
    });
    socket.once('timeout', () =>
      finish({ valid: false, reason: `no TLS handshake within ${timeoutMs} ms`, ...unknown }),
    );
    socket.once('error', (error) => finish({ valid: false, reason: error.message, ...unknown }));
  });
}

function oneText(value: string | string[] | undefined): string | null {
  if (value === undefined) return null;
  return Array.isArray(value) ? value.join(', ') : value;
}
