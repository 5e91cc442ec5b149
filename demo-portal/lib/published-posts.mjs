import { publication, uniqueSlug } from '../content/build-portal.mjs';
import { postRecord } from '../content/post-record.mjs';
import { slugify, texturize } from '../content/texturize.mjs';

/**
 * A post published on a site while the portal runs, as WordPress would list it: the next id (a post
 * and its featured picture take one each), dated now, its permalink under today's date, its slug
 * from its title. Its body, picture and categories are those of the site's newest post, unless
 * `fields` names others (`title`, `content`, `excerpt`, `categories`, `full`, `cats`).
 * @param {object} site a row of SITES
 * @param {object[]} posts the site's posts as listed now, newest first
 * @param {{ publicUrl: string, now: number, fields?: object }} options
 */
export function publishedPost(site, posts, { publicUrl, now, fields = {} }) {
  const [newest] = posts;
  const id = Math.max(0, ...posts.map((post) => post.id)) + 2;
  const typed = fields.title ?? `Son dakika: yeni haber ${id}`;
  const slug = uniqueSlug(slugify(typed), new Set(posts.map((post) => post.slug)));
  return postRecord({
    // The record takes what it needs of these: the day is only for the permalink.
    ...publication(site, publicUrl, new Date(Math.floor(now / 1000) * 1000), slug),
    id,
    slug,
    title: texturize(typed),
    content: fields.content ?? newest?.content.rendered ?? '',
    excerpt: fields.excerpt ?? newest?.excerpt.rendered ?? '',
    categories: fields.categories ?? newest?.categories ?? [],
    full: fields.full ?? newest?.full ?? '',
    cats: fields.cats ?? newest?.cats ?? [],
  });
}
