import { createServer } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import { pathToFileURL } from 'node:url';
import { buildPortal } from './content/build-portal.mjs';
import { createPortalHandler } from './lib/portal-handler.mjs';
import { makeCertificate } from './lib/tls.mjs';

/** Host part of an address; an IPv6 literal needs brackets, and a wildcard listen is reached on loopback. */
function urlHost(host) {
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

function listen(server, port, host) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(server.address().port);
    });
  });
}

function closeServer(server) {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

/**
 * Starts the demo portal.
 * @param {object} [options]
 * @param {number} [options.port] 0 picks a free port; default DEMO_PORTAL_PORT or 4300
 * @param {string} [options.host] default 127.0.0.1
 * @param {string} [options.publicUrl] the base of every address inside the posts; default the
 *   server's own address (a phone emulator, for one, reaches the host under another name)
 * @param {'https' | 'portal'} [options.media] 'https' (default): clips from a media host and every
 *   third picture from a picture host, both https with a certificate made at start, as real portals
 *   serve them (the picture host, a CDN, with CORS headers; the clips, as the portal's own uploads,
 *   without); 'portal': every picture and clip over http from the portal itself
 * @returns {Promise<{ url: string, port: number, publicUrl: string, media?: { clipsUrl: string,
 *   picturesUrl: string, cert: string, spki: string }, close: () => Promise<void> }>}
 */
export async function startDemoPortal({
  port = Number(process.env.DEMO_PORTAL_PORT) || 4300,
  host = '127.0.0.1',
  publicUrl,
  media = 'https',
} = {}) {
  let handler;
  const servers = [];
  // The media hosts first: the portal's content names them, and it must be ready at the portal's
  // first request. Their host is the portal's public host; only the port differs.
  const publicHost = publicUrl ? new URL(publicUrl).hostname : urlHost(host);
  let mediaHosts;
  if (media === 'https') {
    const tls = makeCertificate([host, publicHost.replace(/^\[|\]$/g, '')]);
    const at = async (options) => {
      const server = createHttpsServer(tls, (req, res) => handler.handleMedia(req, res, options));
      servers.push(server);
      const url = new URL(`https://${publicHost}`);
      url.port = String(await listen(server, 0, host));
      return url.origin;
    };
    try {
      // The clips come as WordPress's uploads do, without CORS headers; the pictures from a CDN set
      // up to send them, which a build may name (CORS_PICTURE_HOSTS) so that shares attach them.
      mediaHosts = {
        clipsUrl: await at({ cors: false }),
        picturesUrl: await at({ cors: true }),
        cert: tls.cert,
        spki: tls.spki,
      };
    } catch (error) {
      await Promise.all(servers.map(closeServer));
      throw error;
    }
  }

  const portalServer = createServer((req, res) => handler.handle(req, res));
  servers.unshift(portalServer);
  const boundPort = await listen(portalServer, port, host).catch(async (error) => {
    await Promise.all(servers.slice(1).map(closeServer));
    throw error;
  });
  const url = `http://${urlHost(host)}:${boundPort}`;
  const base = (publicUrl ?? url).replace(/\/$/, '');

  // Built before the first request can be read: listen's callback runs ahead of any connection.
  handler = createPortalHandler(
    buildPortal({
      publicUrl: base,
      clipsUrl: mediaHosts?.clipsUrl,
      picturesUrl: mediaHosts?.picturesUrl,
      now: Date.now(),
    }),
    base,
  );

  return {
    url,
    port: boundPort,
    publicUrl: base,
    media: mediaHosts,
    close: async () => {
      handler.dispose();
      await Promise.all(servers.map(closeServer));
    },
  };
}

async function runFromCommandLine() {
  try {
    const portal = await startDemoPortal({ media: process.env.DEMO_MEDIA === 'https' ? 'https' : 'portal' });
    console.log(`Demo portal: ${portal.url}`);
    if (portal.media) {
      console.log(`Clips: ${portal.media.clipsUrl}, pictures: ${portal.media.picturesUrl} (self-signed)`);
    }
    const stop = () => portal.close().then(() => process.exit(0));
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  } catch (error) {
    console.error(`Demo portal could not start: ${error.message}`);
    process.exit(1);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) runFromCommandLine();
