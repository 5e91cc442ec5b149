// `npm start`: the demo portal and the app's development server, on loopback.
import { spawn } from 'node:child_process';

import { ensureDeps, root } from './ensure-deps.mjs';

ensureDeps();
const { startDemoPortal } = await import('../demo-portal/server.mjs');
const portalPort = Number(process.env.DEMO_PORTAL_PORT) || 4300;
const appPort = Number(process.env.APP_PORT) || 4200;
// Clips and pictures come from the portal itself unless DEMO_MEDIA=https: a browser of one's own does
// not trust the certificate the media hosts make at start (see demo-portal/README.md).
const portal = await startDemoPortal({
  port: portalPort,
  media: process.env.DEMO_MEDIA === 'https' ? 'https' : 'portal',
});
const settings = JSON.stringify({ siteBaseUrl: portal.url });

const ng = spawn(
  'npx',
  ['ng', 'serve', '--port', String(appPort), '--define', `VELORIN_SETTINGS=${settings}`],
  { cwd: root, stdio: ['inherit', 'pipe', 'inherit'], env: { ...process.env, NG_CLI_ANALYTICS: 'false' } },
);
let announced = false;
ng.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (!announced && /Local:|Application bundle generation complete/.test(String(chunk))) {
    announced = true;
    const media = portal.media
      ? `Media hosts (self-signed: open each once and accept it): ${portal.media.clipsUrl}/ ${portal.media.picturesUrl}/\n`
      : '';
    console.log(`\nDemo portal: ${portal.url}\n${media}Open the app: http://localhost:${appPort}/\n`);
  }
});

const stop = async () => {
  ng.kill('SIGTERM');
  await portal.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
ng.on('exit', async (code) => {
  await portal.close();
  process.exit(code ?? 0);
});
