import { isSubSite, type PortalSite, siteName } from '../api/portal-sites';

/**
 * Which post an address or a notification names. Post ids count per site, so a post is always
 * named with its site. A permalink names its post by slug, which only the portal can turn into an id.
 */
export type PostTarget =
  { readonly site: PortalSite; readonly id: number } | { readonly site: PortalSite; readonly slug: string };

/** A post id from outside (an address, a notification): digits only, a whole number the portal can hold. */
export function postId(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^[1-9]\d{0,15}$/.test(text)) {
    return undefined;
  }
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : undefined;
}

const YEAR = /^\d{4}$/;
const MONTH_OR_DAY = /^\d{2}$/;
/** What WordPress leaves in a slug: letters (non-Latin ones percent-encoded in the address), digits, "-" and "_". */
const SLUG = /^[\p{L}\p{M}\p{N}_-]{1,200}$/u;

/**
 * The post that an address of the portal names, or null for any other address. Post addresses are
 * the multisite's date permalinks, `/blog/<yyyy>/<mm>/<dd>/<slug>/` on the main site and
 * `/<sub-site>/<yyyy>/<mm>/<dd>/<slug>/` on a sub-site, and WordPress's short links `/?p=<id>` and
 * `/<sub-site>/?p=<id>`. Either scheme and the host with or without "www." count as the portal.
 */
export function portalPostTarget(address: unknown, siteBaseUrl: string): PostTarget | null {
  const url = parseUrl(address, siteBaseUrl);
  const base = parseUrl(siteBaseUrl);
  if (!url || !base || !samePortal(url, base)) {
    return null;
  }
  const basePath = base.pathname.replace(/\/+$/, '');
  if (basePath && !url.pathname.startsWith(`${basePath}/`)) {
    return null;
  }
  const segments = url.pathname
    .slice(basePath.length)
    .replace(/^\/|\/$/g, '')
    .split('/');

  if (url.searchParams.has('p')) {
    const site = segments.length === 1 ? siteName(segments[0]) : undefined;
    const id = postId(url.searchParams.get('p'));
    return site !== undefined && id !== undefined ? { site, id } : null;
  }
  if (segments.length !== 5) {
    return null;
  }
  const [first, year, month, day, slugSegment] = segments;
  const site: PortalSite | undefined = first === 'blog' ? '' : isSubSite(first) ? first : undefined;
  const slug = decodedSlug(slugSegment);
  if (
    site === undefined ||
    !YEAR.test(year) ||
    !MONTH_OR_DAY.test(month) ||
    !MONTH_OR_DAY.test(day) ||
    !slug
  ) {
    return null;
  }
  return { site, slug };
}

/**
 * The post a push notification names, or null when it names none the app can open. A notification
 * names a post by `postId` (or `post_id`) with an optional `site` in its data, or by a portal address
 * in its data's `url` or `link` or in the notification's own `link` (Android's deep link).
 */
export function notificationTarget(notification: unknown, siteBaseUrl: string): PostTarget | null {
  const message = asRecord(notification);
  const data = asRecord(message['data']);
  const id = postId(data['postId'] ?? data['post_id']);
  const site = siteName(data['site']);
  if (id !== undefined && site !== undefined) {
    return { site, id };
  }
  for (const address of [data['url'], data['link'], message['link']]) {
    const target = portalPostTarget(address, siteBaseUrl);
    if (target) {
      return target;
    }
  }
  return null;
}

function asRecord(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** An absolute address, or a path taken below the portal (a notification may carry one). */
function parseUrl(address: unknown, relativeTo?: string): URL | null {
  if (typeof address !== 'string' || address.trim() === '') {
    return null;
  }
  try {
    return new URL(address, relativeTo);
  } catch {
    return null;
  }
}

function samePortal(url: URL, base: URL): boolean {
  const bare = (hostname: string) => hostname.replace(/^www\./, '');
  return (
    (url.protocol === 'https:' || url.protocol === 'http:') &&
    url.username === '' &&
    url.password === '' &&
    bare(url.hostname) === bare(base.hostname) &&
    url.port === base.port
  );
}

function decodedSlug(segment: string): string | undefined {
  try {
    const slug = decodeURIComponent(segment);
    return SLUG.test(slug) ? slug : undefined;
  } catch {
    return undefined;
  }
}
