// Posts whose fields are missing, null or of the wrong type: what a broken plugin, a half-saved
// post or a proxy's rewrite can put into the list. Each variant breaks one field of an otherwise
// complete post and names itself in its slug; the two wholly broken entries come last, so a
// client that stumbles over them has shown the others first.
const VARIANTS = [
  ['title-missing', (post) => delete post.title],
  ['title-null', (post) => (post.title = null)],
  ['title-string', (post) => (post.title = 'Başlık nesne değil, düz metin')],
  ['title-rendered-number', (post) => (post.title = { rendered: 12345 })],
  ['title-rendered-null', (post) => (post.title = { rendered: null })],
  ['content-missing', (post) => delete post.content],
  ['content-null', (post) => (post.content = null)],
  ['content-rendered-number', (post) => (post.content = { rendered: 42, protected: false })],
  ['excerpt-missing', (post) => delete post.excerpt],
  ['excerpt-rendered-null', (post) => (post.excerpt = { rendered: null, protected: false })],
  ['full-missing', (post) => delete post.full],
  ['full-null', (post) => (post.full = null)],
  ['full-number', (post) => (post.full = 404)],
  ['full-empty', (post) => (post.full = '')],
  ['cats-missing', (post) => delete post.cats],
  ['cats-null', (post) => (post.cats = null)],
  ['cats-object', (post) => (post.cats = { term_id: 5, name: 'Gündem' })],
  ['cats-string', (post) => (post.cats = 'Gündem')],
  ['cats-null-entry', (post) => (post.cats = [null])],
  ['cats-entry-without-name', (post) => (post.cats = [{ term_id: 5 }])],
  ['cats-wrong-types', (post) => (post.cats = [{ term_id: '5', name: 5 }])],
  ['date-missing', (post) => delete post.date],
  ['date-null', (post) => (post.date = null)],
  ['date-not-a-date', (post) => (post.date = 'dün akşam')],
  ['date-number', (post) => (post.date = 1700000000)],
  ['link-missing', (post) => delete post.link],
  ['link-null', (post) => (post.link = null)],
  ['link-number', (post) => (post.link = 7)],
  ['id-missing', (post) => delete post.id],
  ['id-string', (post) => (post.id = 'abc')],
];

const FIRST_ID = 80000;

export function malformedPosts(sitePosts) {
  const posts = VARIANTS.map(([name, breakField], index) => {
    const post = structuredClone(sitePosts[index % sitePosts.length]);
    post.id = FIRST_ID + 2 * index;
    post.slug = `malformed-${name}`;
    breakField(post);
    return post;
  });
  return [...posts, {}, null];
}
