// WordPress's `search` on the posts route (WP_Query's parse_search): the words are split at spaces,
// commas and plus signs, a quoted phrase stays one term, and a post matches when every term occurs
// in its title, excerpt or content. MySQL's usual collation compares without case, and treats the
// dotted capital İ as i.

/** The search terms of a `search` value; none for an empty or blank one (WordPress then ignores it). */
export function searchTerms(value) {
  const terms = [];
  for (const match of (value ?? '').matchAll(/"([^"]*)"?|[^\s",+]+/g)) {
    const term = fold(match[1] ?? match[0]).trim();
    if (term !== '') terms.push(term);
  }
  return terms;
}

/**
 * Keeps the entries whose post's title, excerpt or content (`storedText`) holds every term. A search
 * by someone not logged in never finds a password-protected post (WP_Query adds
 * `post_password = ''` then), whatever its title holds.
 */
export function matchingPosts(entries, terms) {
  if (terms.length === 0) return entries;
  return entries.filter(
    ({ post, searchText }) =>
      post.content?.protected !== true && terms.every((term) => searchText.includes(term)),
  );
}

/**
 * The stored text WordPress searches: the fields as typed, before wptexturize turned quotes and
 * ampersands into character references on output.
 */
export function storedText(post) {
  const fields = [post.title?.rendered, post.excerpt?.rendered, post.content?.rendered];
  return fold(fields.map(untexturize).join('\n'));
}

const REFERENCES = { '&#038;': '&', '&amp;': '&', '&#8230;': '...', '&#8211;': '-', '&#8212;': '--' };

function untexturize(html = '') {
  return html
    .replace(/&#(8216|8217);/g, "'")
    .replace(/&#(8220|8221);/g, '"')
    .replace(/&#038;|&amp;|&#8230;|&#8211;|&#8212;/g, (reference) => REFERENCES[reference]);
}

function fold(text) {
  return text.replace(/İ/g, 'i').toLowerCase();
}
