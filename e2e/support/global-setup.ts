import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startDemoPortal } from '../../demo-portal/server.mjs';
import { spkiHash } from '../../demo-portal/lib/tls.mjs';
import { buildApp } from '../../scripts/build.mjs';

/**
 * Builds the app against the portal of the run and names it for the workers, which serve the build
 * themselves. By default that is a demo portal started for the run, on its own port and with its own
 * build folder, so that several runs on one machine do not meet. With `PORTAL_URL` set it is that
 * portal instead (the @portal tests only: see README); `PORTAL_TLS_CERT` names the certificate its
 * https media hosts use, when the browser would not trust it by itself.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const outside = process.env['PORTAL_URL'];
  const portal = outside
    ? undefined
    : await startDemoPortal({ port: Number(process.env['E2E_PORTAL_PORT']) || 0 });
  const portalUrl = outside ? outside.replace(/\/+$/, '') : portal!.url;
  const outputPath = mkdtempSync(join(tmpdir(), 'velorin-e2e-'));
  // The demo portal's picture host stands for a CDN that sends CORS headers, and the build names it
  // so (the portal's own uploads send none, as WordPress's): shares attach its pictures as files.
  const corsPictureHosts = portal?.media ? [portal.media.picturesUrl] : [];
  buildApp({
    settings: { siteBaseUrl: portalUrl, corsPictureHosts },
    mediaHttpHosts: [],
    outputPath,
    quiet: true,
  });
  process.env['PORTAL_URL'] = portalUrl;
  process.env['E2E_DEMO_PORTAL'] = portal ? '1' : '';
  process.env['E2E_CORS_PICTURE_HOSTS'] = corsPictureHosts.join(',');
  process.env['E2E_APP_DIR'] = join(outputPath, 'browser');
  const certificate = process.env['PORTAL_TLS_CERT'];
  process.env['E2E_MEDIA_SPKI'] = portal
    ? (portal.media?.spki ?? '')
    : certificate
      ? spkiHash(readFileSync(certificate, 'utf8'))
      : '';
  return async () => {
    await portal?.close();
    rmSync(outputPath, { recursive: true, force: true });
  };
}
