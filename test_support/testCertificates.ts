/*
 * Makes a certificate authority in memory and issues server certificates signed by it, for TLS
 * servers whose client is given the authority to trust. The authority's key pair and self-signed
 * certificate are made once; the returned object's closure keeps its private key, subject and
 * serial counter for later issues. Each server certificate gets its own key pair.
 */
import { generateKeyPairSync } from 'node:crypto';
import forge from 'node-forge';

export type TestAuthority = {
  /** The authority's certificate, for a client to trust. */
  certificate: string;
  /** Issues a certificate for `names` (127.0.0.1 and localhost by default), with its key. */
  issueServerCertificate(names?: { dns: string[]; ips: string[] }): { key: string; cert: string };
};

/**
 * Node generates the pair, then forge parses the PKCS#1 PEM, since its signing needs its own key
 * object; the public key is rebuilt from modulus and exponent.
 */
function newKeys() {
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const pem = privateKey.export({ type: 'pkcs1', format: 'pem' }).toString();
  const forgeKey = forge.pki.privateKeyFromPem(pem) as forge.pki.rsa.PrivateKey;
  return {
    pem,
    privateKey: forgeKey,
    publicKey: forge.pki.setRsaPublicKey(forgeKey.n, forgeKey.e),
  };
}

function newCertificate(publicKey: forge.pki.PublicKey, serial: string) {
  const certificate = forge.pki.createCertificate();
  certificate.publicKey = publicKey;
  certificate.serialNumber = serial;
  // Valid from a minute ago, so a clock slightly behind still accepts it, until a day from now.
  certificate.validity.notBefore = new Date(Date.now() - 60_000);
  certificate.validity.notAfter = new Date(Date.now() + 24 * 3600_000);
  return certificate;
}

/** A certificate authority made for one test run. */
export function createTestAuthority(name = 'Test Authority'): TestAuthority {
  const authorityKeys = newKeys();
  const authority = newCertificate(authorityKeys.publicKey, '01');
  const subject = [{ name: 'commonName', value: name }];
  authority.setSubject(subject);
  authority.setIssuer(subject);
  authority.setExtensions([
    { name: 'basicConstraints', cA: true, critical: true },
    { name: 'keyUsage', keyCertSign: true, cRLSign: true, critical: true },
  ]);
  authority.sign(authorityKeys.privateKey, forge.md.sha256.create());

  let serial = 1;
  return {
    certificate: forge.pki.certificateToPem(authority),
    issueServerCertificate({ dns, ips } = { dns: ['localhost'], ips: ['127.0.0.1'] }) {
      const keys = newKeys();
      // The counter rises before use, so the first server certificate gets serial 02; the
      // authority itself holds 01.
      const server = newCertificate(keys.publicKey, (++serial).toString(16).padStart(2, '0'));
      server.setSubject([{ name: 'commonName', value: dns[0] ?? ips[0] ?? 'localhost' }]);
      server.setIssuer(subject);
      // Clients check the host they dialled against subjectAltName, where type 2 is a DNS name and
      // type 7 an IP address.
      server.setExtensions([
        { name: 'basicConstraints', cA: false },
        { name: 'keyUsage', digitalSignature: true, keyEncipherment: true, critical: true },
        { name: 'extKeyUsage', serverAuth: true },
        {
          name: 'subjectAltName',
          altNames: [
            ...dns.map((value) => ({ type: 2, value })),
            ...ips.map((ip) => ({ type: 7, ip })),
          ],
        },
      ]);
      server.sign(authorityKeys.privateKey, forge.md.sha256.create());
      return { key: keys.pem, cert: forge.pki.certificateToPem(server) };
    },
  };
}
