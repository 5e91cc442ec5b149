// The Content-Security-Policy every build carries (written into index.html by build.mjs, so the
// phone app's web view, which loads the same index.html, gets the same one).

/** The portal the demo settings point at, when a build names none. */
export const DEMO_PORTAL = 'http://127.0.0.1:4300';

/**
 * Reads a build's list of origins, comma-separated, such as
 * "http://media.example.org,http://cdn.example.org:8081". Anything that is not a bare http(s) origin
 * is refused: the value lands inside the policy, where a path, a quote or a ";" would change it.
 * `setting` names the list in the error.
 * @param {string | undefined} list
 * @param {string} setting
 * @returns {string[]}
 */
export function parseOrigins(list, setting) {
  return (list ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean)
    .map((entry) => {
      let url;
      try {
        url = new URL(entry);
      } catch {
        throw new Error(`${setting}: "${entry}" is not an address`);
      }
      // Only the origin goes into the policy; a path, query or credentials would be dropped unseen.
      const bare = url.href === `${url.origin}/`;
      if (!['http:', 'https:'].includes(url.protocol) || !bare) {
        throw new Error(`${setting}: "${entry}" must be an origin such as http://media.example.org`);
      }
      return url.origin;
    });
}

/** The extra http media hosts of a build (`MEDIA_HTTP_HOSTS`). */
export function parseMediaHosts(list) {
  return parseOrigins(list, 'MEDIA_HTTP_HOSTS');
}

/**
 * The app's script is its own bundle only, plus the inline scripts named by their hashes: no other
 * inline script, no eval. Answers come from the portal alone. Pictures and media come from where
 * portals put them: any https host (media hosts, CDNs), the portal itself whatever its scheme (old
 * posts keep http clips on the portal), and the http hosts a build names. Post HTML may embed https
 * frames. Styles stay open to inline use because Angular and Ionic set styles at run time. Besides the
 * portal, the app may read only the picture hosts a build names as sending CORS headers (a share
 * attaches their pictures as files).
 * @param {{ siteBaseUrl?: string, mediaHttpHosts?: string[], corsPictureHosts?: string[],
 *   scriptHashes?: string[] }} [options]
 */
export function contentSecurityPolicy({
  siteBaseUrl,
  mediaHttpHosts = [],
  corsPictureHosts = [],
  scriptHashes = [],
} = {}) {
  const portal = new URL(siteBaseUrl ?? DEMO_PORTAL).origin;
  const readable = [...new Set([portal, ...corsPictureHosts])].join(' ');
  const media = [...new Set([portal, ...mediaHttpHosts])].join(' ');
  // Pictures from https hosts are allowed anyway; a named http one must be listed.
  const httpPictureHosts = corsPictureHosts.filter((origin) => origin.startsWith('http:'));
  const pictures = [...new Set([portal, ...mediaHttpHosts, ...httpPictureHosts])].join(' ');
  const hashes = scriptHashes.map((hash) => ` 'sha256-${hash}'`).join('');
  return [
    "default-src 'self'",
    `script-src 'self'${hashes}`,
    "worker-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: https: ${pictures}`,
    `media-src 'self' blob: https: ${media}`,
    `connect-src 'self' data: ${readable}`,
    "font-src 'self' data:",
    'frame-src https:',
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}
