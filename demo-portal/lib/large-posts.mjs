// A hundred posts of 200 kB text each (about 20 MB of JSON): the size at which a client that
// copies, re-parses or renders every post at once starts to show it.
const COUNT = 100;
const CONTENT_CHARS = 200 * 1024;
const FIRST_ID = 60000;

export function largePosts(sitePosts) {
  return Array.from({ length: COUNT }, (_, index) => {
    const post = structuredClone(sitePosts[index % sitePosts.length]);
    const paragraphs = post.content.rendered.replace(/<div[^]*?<\/div>\n/g, '') || '<p>Uzun içerik.</p>\n';
    let content = post.content.rendered;
    while (content.length < CONTENT_CHARS) content += paragraphs;
    post.id = FIRST_ID + 2 * index;
    post.slug = `${post.slug}-uzun-${index + 1}`;
    post.content.rendered = content;
    return post;
  });
}
