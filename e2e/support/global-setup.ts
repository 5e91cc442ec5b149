import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startDemoPortal } from '../../demo-portal/server.mjs';
import { buildApp } from '../../scripts/build.mjs';

/**
 * Starts one demo portal for the run and builds the app against it. Each run gets its own port and
 * build folder, so that several runs on one machine do not meet. Workers serve the build themselves.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const portal = await startDemoPortal({ port: Number(process.env.E2E_PORTAL_PORT) || 0 });
  const outputPath = mkdtempSync(join(tmpdir(), 'velorin-e2e-'));
  buildApp({ settings: { siteBaseUrl: portal.url }, outputPath, quiet: true });
  process.env['PORTAL_URL'] = portal.url;
  process.env['E2E_APP_DIR'] = join(outputPath, 'browser');
  return async () => {
    await portal.close();
    rmSync(outputPath, { recursive: true, force: true });
  };
}
