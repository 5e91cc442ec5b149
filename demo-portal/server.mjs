import { createServer } from 'node:http';
import { pathToFileURL } from 'node:url';
import { buildPortal } from './content/build-portal.mjs';
import { createPortalHandler } from './lib/portal-handler.mjs';

/** Host part of an address; an IPv6 literal needs brackets, and a wildcard listen is reached on loopback. */
function urlHost(host) {
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

/**
 * Starts the demo portal.
 * @param {object} [options]
 * @param {number} [options.port] 0 picks a free port; default DEMO_PORTAL_PORT or 4300
 * @param {string} [options.host] default 127.0.0.1
 * @param {string} [options.publicUrl] the base of every address inside the posts; default the
 *   server's own address (a phone emulator, for one, reaches the host under another name)
 * @returns {Promise<{ url: string, port: number, publicUrl: string, close: () => Promise<void> }>}
 */
export async function startDemoPortal({
  port = Number(process.env.DEMO_PORTAL_PORT) || 4300,
  host = '127.0.0.1',
  publicUrl,
} = {}) {
  let handler;
  const server = createServer((req, res) => handler.handle(req, res));
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });

  const boundPort = server.address().port;
  const url = `http://${urlHost(host)}:${boundPort}`;
  const base = (publicUrl ?? url).replace(/\/$/, '');
  // Built before the first request can be read: listen's callback runs ahead of any connection.
  handler = createPortalHandler(buildPortal({ publicUrl: base, now: Date.now() }), base);

  return {
    url,
    port: boundPort,
    publicUrl: base,
    close: () =>
      new Promise((resolve) => {
        handler.dispose();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

async function runFromCommandLine() {
  try {
    const portal = await startDemoPortal();
    console.log(`Demo portal: ${portal.url}`);
    const stop = () => portal.close().then(() => process.exit(0));
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  } catch (error) {
    console.error(`Demo portal could not start: ${error.message}`);
    process.exit(1);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) runFromCommandLine();
