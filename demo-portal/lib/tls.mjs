import { spawnSync } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { isIP } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * A self-signed certificate for the media hosts, made at each start with Debian's openssl (Node can
 * make keys but not certificates). `spki` is the base64 SHA-256 of its public key, the form
 * Chromium's --ignore-certificate-errors-spki-list takes.
 * @param {string[]} hosts the names and addresses the certificate must cover
 * @returns {{ key: string, cert: string, spki: string }}
 */
export function makeCertificate(hosts) {
  const names = [...new Set(['127.0.0.1', 'localhost', ...hosts])].map((host) =>
    isIP(host) ? `IP:${host}` : `DNS:${host}`,
  );
  const dir = mkdtempSync(join(tmpdir(), 'velorin-demo-tls-'));
  try {
    const keyFile = join(dir, 'key.pem');
    const certFile = join(dir, 'cert.pem');
    const made = spawnSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-days',
        '30',
        '-subj',
        '/CN=Velorin demo media',
        '-addext',
        `subjectAltName=${names.join(',')}`,
        '-keyout',
        keyFile,
        '-out',
        certFile,
      ],
      { encoding: 'utf8' },
    );
    if (made.error || made.status !== 0) {
      throw new Error(
        `the demo portal's media hosts need openssl for their certificate (Debian: apt-get install -y openssl): ${
          made.error?.message ?? made.stderr
        }`,
      );
    }
    const cert = readFileSync(certFile, 'utf8');
    return { key: readFileSync(keyFile, 'utf8'), cert, spki: spkiHash(cert) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The base64 SHA-256 of a PEM certificate's public key. */
export function spkiHash(pem) {
  const der = new X509Certificate(pem).publicKey.export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(der).digest('base64');
}
