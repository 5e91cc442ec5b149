import { MINUTE } from './dates.mjs';
import { MAIN_DRAFTS } from './drafts/main.mjs';
import { MULTIMEDYA_DRAFTS } from './drafts/multimedya.mjs';
import { COCUK_DRAFTS, DUALAR_DRAFTS, KURAN_DRAFTS } from './drafts/subsites.mjs';
import { TASARIM_DRAFTS } from './drafts/tasarim.mjs';

/**
 * The multisite's sites. `prefix` is where the site's REST route and pages live; `blogId` is the
 * number WordPress files a sub-site's uploads under; each site gets its own id range so that a
 * post id names one post across the whole portal.
 */
export const SITES = [
  {
    name: 'main',
    prefix: '',
    blogId: 1,
    firstId: 1000,
    theme: 'news',
    newestAge: 18 * MINUTE,
    drafts: MAIN_DRAFTS,
  },
  {
    name: 'multimedya',
    prefix: '/multimedya',
    blogId: 2,
    firstId: 2000,
    theme: 'video',
    newestAge: 47 * MINUTE,
    drafts: MULTIMEDYA_DRAFTS,
  },
  {
    name: 'tasarim',
    prefix: '/tasarim',
    blogId: 3,
    firstId: 3000,
    theme: 'design',
    newestAge: 160 * MINUTE,
    drafts: TASARIM_DRAFTS,
  },
  {
    name: 'dualar',
    prefix: '/dualar',
    blogId: 4,
    firstId: 4000,
    theme: 'prayer',
    newestAge: 5 * 60 * MINUTE,
    drafts: DUALAR_DRAFTS,
  },
  {
    name: 'kuran',
    prefix: '/kuran',
    blogId: 5,
    firstId: 5000,
    theme: 'kuran',
    newestAge: 9 * 60 * MINUTE,
    drafts: KURAN_DRAFTS,
  },
  {
    name: 'cocuk',
    prefix: '/cocuk',
    blogId: 6,
    firstId: 6000,
    theme: 'cocuk',
    newestAge: 26 * 60 * MINUTE,
    drafts: COCUK_DRAFTS,
  },
];

export function siteByName(name) {
  return SITES.find((site) => site.name === name);
}

/** Uploads of the main site lie in /wp-content/uploads, a sub-site's in .../uploads/sites/<blog id>. */
export function uploadsPath(site) {
  return site.blogId === 1 ? '/wp-content/uploads' : `${site.prefix}/wp-content/uploads/sites/${site.blogId}`;
}

/** A multisite in subdirectories puts the main site's permalinks below /blog. */
export function permalinkPrefix(site) {
  return site.blogId === 1 ? '/blog' : site.prefix;
}
