import { type PortalSite, siteName } from '../api/portal-sites';
import { postId } from '../links/post-targets';

/** A post of the portal. Post ids count per site, so a post is always named with its site. */
export interface PostAddress {
  readonly site: PortalSite;
  readonly id: number;
}

/** A reader's address as the router takes it: a path and its query. */
export interface ReaderLink {
  readonly path: string;
  readonly queryParams: Readonly<Record<string, string>>;
}

/** The site beside the id: only a sub-site post names its site, the main site is the default. */
function siteQuery(site: PortalSite): Record<string, string> {
  return site === '' ? {} : { site };
}

/** The id may come from a damaged record; encoded, it cannot reach past its own path segment. */
function idSegment(id: number): string {
  return encodeURIComponent(String(id));
}

/** The post reader on one post: `/news-details/<id>`, with `?site=` for a sub-site post. */
export function postReaderLink({ id, site }: PostAddress): ReaderLink {
  return { path: `/news-details/${idSegment(id)}`, queryParams: siteQuery(site) };
}

/** The slider reader, started on one post of the list handed over with it: `/news-detail-slider/<id>`. */
export function sliderReaderLink({ id, site }: PostAddress): ReaderLink {
  return { path: `/news-detail-slider/${idSegment(id)}`, queryParams: siteQuery(site) };
}

/**
 * The video player on one video post: `/video-details?id=<id>&site=<site>`. Its path names no post,
 * so the id travels in the query beside the site.
 */
export function videoPlayerLink({ id, site }: PostAddress): ReaderLink {
  return { path: '/video-details', queryParams: { id: String(id), ...siteQuery(site) } };
}

/** A link as one text, the way the router shows it. */
export function linkUrl({ path, queryParams }: ReaderLink): string {
  const query = new URLSearchParams(queryParams as Record<string, string>).toString();
  return query ? `${path}?${query}` : path;
}

/** A reader's address as the router gives it to the reader: its id and its site, as written there. */
export interface ReaderAddress {
  readonly id?: string;
  readonly site?: string;
}

/**
 * The post a reader's address names, for asking the portal: undefined for an id or a site that names
 * none (both are outside input).
 */
export function postAddress({ id, site }: ReaderAddress): PostAddress | undefined {
  const postNumber = postId(id);
  const postSite = siteName(site);
  return postNumber !== undefined && postSite !== undefined ? { site: postSite, id: postNumber } : undefined;
}

/**
 * Whether a post of `site` with this `id` is the one the address names. The id is compared as written:
 * a damaged record's id (not a number) still finds its own post in what was handed over.
 */
export function isAddressedPost(id: unknown, site: PortalSite, address: ReaderAddress): boolean {
  return address.id !== undefined && String(id) === address.id && siteName(address.site) === site;
}
