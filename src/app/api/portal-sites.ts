/** The portal's sub-sites, by the prefix their REST interface and permalinks lie below. */
export const SUB_SITES = ['multimedya', 'tasarim', 'dualar', 'kuran', 'cocuk'] as const;

export type SubSite = (typeof SUB_SITES)[number];

/** A site of the portal: '' is the main site, whose interface lies directly below the base address. */
export type PortalSite = SubSite | '';

export function isSubSite(value: unknown): value is SubSite {
  return typeof value === 'string' && (SUB_SITES as readonly string[]).includes(value);
}

/** The path below the base address where a site's REST interface and pages lie. */
export function sitePrefix(site: PortalSite): string {
  return site === '' ? '' : `/${site}`;
}

/** A page of the design gallery, after the portal's address. */
export const designPagePath = (page: number) => `/tasarim/wp-json/wp/v2/posts?per_page=10&page=${page}`;

/** A site from outside: none or empty is the main site, a known sub-site itself; anything else names no site. */
export function siteName(value: unknown): PortalSite | undefined {
  if (value === undefined || value === null || value === '') {
    return '';
  }
  return isSubSite(value) ? value : undefined;
}
