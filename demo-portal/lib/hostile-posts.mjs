import { videoShortcode } from '../content/video-markup.mjs';
import { HOSTILE_ADDRESSES, HOSTILE_PAYLOADS } from '../hostile-payloads.mjs';

const FIRST_ID = 70000;

/**
 * One post per hostile payload. Each title carries its own payload and each excerpt the next
 * one, so a list shows the whole corpus in its titles; every content carries the whole corpus,
 * so opening any one post tries them all. Every other post keeps a real, playable video ahead of
 * the payloads, and some give `full`, `link` or the category name a hostile value as well.
 */
export function hostilePosts(sitePosts, publicUrl) {
  const corpus = HOSTILE_PAYLOADS.map(({ html }) => html).join('\n');
  return HOSTILE_PAYLOADS.map((payload, index) => {
    const post = structuredClone(sitePosts[index % sitePosts.length]);
    const id = FIRST_ID + 2 * index;
    const nextPayload = HOSTILE_PAYLOADS[(index + 1) % HOSTILE_PAYLOADS.length];
    const address = HOSTILE_ADDRESSES[index % HOSTILE_ADDRESSES.length].address;
    const video =
      index % 2 === 0
        ? videoShortcode({
            postId: id,
            instance: 1,
            address: `${publicUrl}/wp-content/uploads/demo/clip1.mp4`,
          })
        : '';

    post.id = id;
    post.slug = `hostile-${payload.name}`;
    post.title = { rendered: `Son dakika: ${payload.html}` };
    post.excerpt = { rendered: `<p>${nextPayload.html}</p>\n`, protected: false };
    post.content = { rendered: `${video}<p>Haberin ayrıntıları:</p>\n${corpus}\n`, protected: false };
    if (index % 3 === 0) post.full = address;
    if (index % 3 === 1) post.link = address;
    if (index % 4 === 3 && post.cats.length > 0) post.cats[0].name = payload.html;
    return post;
  });
}
