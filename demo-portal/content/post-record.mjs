// A post exactly as WordPress's REST posts route returns it, with the portal's two added fields
// `full` and `cats`, in WordPress's field order.

/**
 * The `_links` block; `siteUrl` is the address of the (sub-)site the post belongs to. A post without
 * a featured picture has no `wp:featuredmedia` link.
 */
export function postLinks(siteUrl, id, withPicture = true) {
  const api = `${siteUrl}/wp-json/wp/v2`;
  return {
    self: [{ href: `${api}/posts/${id}` }],
    collection: [{ href: `${api}/posts` }],
    about: [{ href: `${api}/types/post` }],
    author: [{ embeddable: true, href: `${api}/users/1` }],
    replies: [{ embeddable: true, href: `${api}/comments?post=${id}` }],
    'version-history': [{ count: 0, href: `${api}/posts/${id}/revisions` }],
    ...(withPicture && { 'wp:featuredmedia': [{ embeddable: true, href: `${api}/media/${id + 1}` }] }),
    'wp:attachment': [{ href: `${api}/media?parent=${id}` }],
    'wp:term': [
      { taxonomy: 'category', embeddable: true, href: `${api}/categories?post=${id}` },
      { taxonomy: 'post_tag', embeddable: true, href: `${api}/tags?post=${id}` },
    ],
    curies: [{ name: 'wp', href: 'https://api.w.org/{rel}', templated: true }],
  };
}

/**
 * @param {object} post
 * @param {string} post.siteUrl
 * @param {number} post.id
 * @param {string} post.date local time without offset
 * @param {string} post.dateGmt
 * @param {string} post.slug
 * @param {string} post.link
 * @param {string} post.title HTML
 * @param {string} post.content HTML
 * @param {string} post.excerpt HTML
 * @param {number[]} post.categories
 * @param {string} post.full '' for a post without a featured picture
 * @param {object[]} post.cats
 * @param {boolean} [post.passwordProtected] a post with a password: WordPress keeps its body and
 *   excerpt from a reader without the password (both `rendered` empty, `protected` true)
 */
export function postRecord({
  siteUrl,
  id,
  date,
  dateGmt,
  slug,
  link,
  title,
  content,
  excerpt,
  categories,
  full,
  cats,
  passwordProtected = false,
}) {
  const held = (rendered) =>
    passwordProtected ? { rendered: '', protected: true } : { rendered, protected: false };
  return {
    id,
    date,
    date_gmt: dateGmt,
    guid: { rendered: link },
    modified: date,
    modified_gmt: dateGmt,
    slug,
    status: 'publish',
    type: 'post',
    link,
    title: { rendered: title },
    content: held(content),
    excerpt: held(excerpt),
    author: 1,
    // WordPress gives the featured picture the id after its post's; 0 stands for none.
    featured_media: full === '' ? 0 : id + 1,
    comment_status: 'closed',
    ping_status: 'closed',
    sticky: false,
    template: '',
    format: 'standard',
    meta: [],
    categories,
    tags: [],
    full,
    cats,
    _links: postLinks(siteUrl, id, full !== ''),
  };
}
