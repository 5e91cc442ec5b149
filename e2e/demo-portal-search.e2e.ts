import { expect, test } from '@playwright/test';
import { startDemoPortal } from '../demo-portal/server.mjs';

// The embedded portal's `search` on the posts route, checked against its own full post lists.
let portalUrl = process.env['PORTAL_URL']?.replace(/\/$/, '') ?? '';
let ownPortal: Awaited<ReturnType<typeof startDemoPortal>> | undefined;

test.beforeAll(async () => {
  if (portalUrl) return;
  ownPortal = await startDemoPortal({ port: 0 });
  portalUrl = ownPortal.url;
});

test.afterAll(async () => {
  await ownPortal?.close();
});

interface Post {
  id: number;
  date: string;
  title: { rendered: string };
  excerpt: { rendered: string };
  content: { rendered: string };
  categories: number[];
}

/** What a reader sees of a field: no tags, quotes and ampersands as typed, without case. */
const visible = (html: string) =>
  html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&#82(16|17);/g, "'")
    .replace(/&#82(20|21);/g, '"')
    .replace(/&#038;|&amp;/g, '&')
    .replace(/İ/g, 'i')
    .toLowerCase();

const holds = (post: Post, word: string) =>
  [post.title, post.excerpt, post.content].some((field) => visible(field.rendered).includes(word));

test('search answers the posts that hold every word, newest first, paged like any list', async ({
  request,
}) => {
  const all = (await (await request.get(`${portalUrl}/__control/posts?site=main`)).json()) as Post[];
  const cases: { search: string; expected: (post: Post) => boolean }[] = [
    { search: 'karikatür', expected: (post) => holds(post, 'karikatür') },
    { search: 'KARİKATÜR', expected: (post) => holds(post, 'karikatür') },
    { search: 'kış iftar', expected: (post) => holds(post, 'kış') && holds(post, 'iftar') },
    { search: '"sabah ezanı"', expected: (post) => holds(post, 'sabah ezanı') },
    { search: "Ramazan'ın", expected: (post) => holds(post, "ramazan'ın") },
    {
      search: 'kültür & sanat',
      expected: (post) => holds(post, 'kültür') && holds(post, 'sanat') && holds(post, '&'),
    },
    { search: 'bulunmayankelime', expected: () => false },
  ];
  for (const { search, expected } of cases) {
    const wanted = all.filter(expected).map((post) => post.id);
    const got: number[] = [];
    let totalPages = 1;
    for (let page = 1; page <= totalPages; page++) {
      const response = await request.get(
        `${portalUrl}/wp-json/wp/v2/posts?search=${encodeURIComponent(search)}&per_page=20&page=${page}`,
      );
      expect(response.status(), search).toBe(200);
      expect(response.headers()['x-wp-total'], search).toBe(String(wanted.length));
      totalPages = Number(response.headers()['x-wp-totalpages']);
      got.push(...((await response.json()) as Post[]).map((post) => post.id));
    }
    expect(got, search).toEqual(wanted);
  }
  // The words above reach both sides of a page boundary and an empty answer.
  expect(all.filter((post) => holds(post, 'karikatür')).length).toBeGreaterThan(20);

  // Any page of an empty result is an empty list; past the last page of a result, the 400.
  const pastLast = await request.get(
    `${portalUrl}/wp-json/wp/v2/posts?search=karik%C3%BCt%C3%BCr&per_page=20&page=3`,
  );
  expect(pastLast.status()).toBe(200);
  const third = await request.get(
    `${portalUrl}/wp-json/wp/v2/posts?search=karikat%C3%BCr&per_page=20&page=3`,
  );
  expect(third.status()).toBe(400);
  expect(((await third.json()) as { code: string }).code).toBe('rest_post_invalid_page_number');

  // A blank search is no search, and it narrows a category list like any other filter.
  const blank = await request.get(`${portalUrl}/wp-json/wp/v2/posts?search=%20&per_page=5`);
  expect(blank.headers()['x-wp-total']).toBe(String(all.length));
  const inCategory = await request.get(
    `${portalUrl}/wp-json/wp/v2/posts?categories=51209&search=iftar&per_page=50`,
  );
  expect(((await inCategory.json()) as Post[]).map((post) => post.id)).toEqual(
    all.filter((post) => post.categories.includes(51209) && holds(post, 'iftar')).map((post) => post.id),
  );
});
