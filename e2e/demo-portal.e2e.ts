/*
 * Tests the embedded portal over HTTP without a browser page: the WordPress-style posts route, the
 * media hosts, the HTML pages, and the control routes that set faults, read the request log,
 * publish and reset. The hook before the tests settles portalUrl, from which the helpers build
 * their addresses. A test that changes the portal's state first takes an Origin from freshOrigin
 * and sends it along, which keeps its faults, log and published posts apart from those of other
 * tests. The one test whose faults name no origin starts a second portal.
 */
import { expect, test, type APIRequestContext, type APIResponse } from '@playwright/test';
import { startDemoPortal } from '../demo-portal/server.mjs';

// The embedded portal the app and its browser tests run against. The workspace's global setup
// starts it and sets PORTAL_URL; run alone, this file starts its own.
let portalUrl = process.env['PORTAL_URL']?.replace(/\/$/, '') ?? '';
/**
 * Set when this worker started the portal itself, and left undefined when PORTAL_URL named a
 * running one. The closing hook relies on that difference: it shuts down its own portal and leaves
 * a shared one alone.
 */
let ownPortal: Awaited<ReturnType<typeof startDemoPortal>> | undefined;

test.beforeAll(async () => {
  if (portalUrl) return;
  // Port 0 lets the system pick a free port, so workers that start portals side by side do not
  // collide. The address is known once the portal is up, hence the assignment after the await.
  ownPortal = await startDemoPortal({ port: 0 });
  portalUrl = ownPortal.url;
});

test.afterAll(async () => {
  await ownPortal?.close();
});

// The media hosts' certificate is made at the portal's start.
test.use({ ignoreHTTPSErrors: true });

/** A media host: https, on the portal's host, on a port of its own. */
const onMediaHost = (address: string) => {
  // Compares parsed parts instead of text, so the path plays no role and callers may pass a whole
  // picture address or a bare origin. With the portal on port 4000, https on port 4001 of the same
  // host passes, while http on 4001 or another host name fails.
  const url = new URL(address);
  return (
    url.protocol === 'https:' && url.hostname === new URL(portalUrl).hostname && url.origin !== portalUrl
  );
};

/**
 * The post fields these tests read. Responses are cast to it without a check at run time, so a
 * test that expects broken entries reads them as plain records instead. `full` is the featured
 * picture's address or an empty string, and `cats` carries names beside the numeric ids in
 * `categories`.
 */
interface Post {
  id: number;
  slug: string;
  featured_media: number;
  date: string;
  date_gmt: string;
  link: string;
  title: { rendered: string };
  content: { rendered: string; protected: boolean };
  excerpt: { rendered: string; protected: boolean };
  categories: number[];
  full: string;
  cats: { term_id: number; name: string }[];
}

// Faults and the request log are kept per Origin, so each test names origins of its own and cannot
// disturb tests running beside it against the same portal. A shared portal outlives this worker,
// so an origin is reset before use, in case an earlier run left something under the same name.
let originCount = 0;
/**
 * Builds the origin's port from the worker's slot and a counter: the third call in slot 2 gives
 * 20000 + 2000 + 3 = 22003. Slots stay apart for up to 1000 origins each. Nothing has to listen
 * there, since the origin is used just as a header value and a key. A worker that replaces another
 * takes over its slot and counts from one again, which is a further way to meet a used name.
 */
async function freshOrigin(request: APIRequestContext, base = portalUrl): Promise<string> {
  const origin = `http://127.0.0.1:${20000 + test.info().parallelIndex * 1000 + ++originCount}`;
  await request.post(`${base}/__control/reset`, { data: { origin } });
  return origin;
}

/**
 * Sends the Origin header when one is given and leaves it out otherwise, a difference the CORS and
 * fault tests depend on. Redirects are not followed, so a test can read the Location header of the
 * redirect itself.
 */
function get(
  request: APIRequestContext,
  path: string,
  origin?: string,
  base = portalUrl,
): Promise<APIResponse> {
  return request.get(base + path, { headers: origin ? { Origin: origin } : {}, maxRedirects: 0 });
}

/**
 * Replaces the fault list of one origin. Without an origin the key is left out of the body, and
 * the list then applies to origins that have no list of their own.
 */
async function setFaults(
  request: APIRequestContext,
  origin: string | undefined,
  faults: object[],
  base = portalUrl,
) {
  const response = await request.post(`${base}/__control/faults`, {
    data: origin ? { origin, faults } : { faults },
  });
  // The response text serves as the assertion's message, so a refused list fails with the portal's
  // own explanation rather than a bare status.
  expect(response.status(), await response.text()).toBe(200);
}

/**
 * Gives the logged requests of one origin as path plus query, in the order the portal lists them.
 * The origin is encoded because its colon and slashes travel inside a query value.
 */
async function loggedPaths(request: APIRequestContext, origin: string): Promise<string[]> {
  const response = await request.get(`${portalUrl}/__control/requests?origin=${encodeURIComponent(origin)}`);
  return ((await response.json()) as { path: string }[]).map((entry) => entry.path);
}

/**
 * Follows a site's prefix, as in `/tasarim` + posts. With no prefix it addresses the main site.
 */
const posts = '/wp-json/wp/v2/posts';
const VIDEO_CATEGORIES = [7978, 979, 10007, 1, 10006, 10117, 10122, 135, 10000, 10119, 9991, 467, 10123];

test.describe('posts route', () => {
  // [request path and query, posts on the page, least total, requested category]
  const APP_REQUESTS: [string, number, number, number?][] = [
    [`${posts}?per_page=20`, 20, 60],
    [`${posts}?per_page=5`, 5, 60],
    [`/kuran${posts}?per_page=10`, 10, 12],
    [`/dualar${posts}?per_page=10`, 10, 12],
    [`/cocuk${posts}?per_page=10`, 10, 12],
    [`${posts}?categories=20&per_page=20`, 20, 22, 20],
    [`${posts}?categories=157&per_page=10`, 10, 12, 157],
    [`${posts}?categories=21633&per_page=30`, 30, 31, 21633],
    [`${posts}?categories=51209&per_page=20`, 20, 21, 51209],
    [`/multimedya${posts}?per_page=20`, 20, 52],
    [`/multimedya${posts}?categories=9990&per_page=40`, 40, 41, 9990],
    [`/tasarim${posts}?per_page=10&page=1`, 10, 36],
    [`/tasarim${posts}?per_page=10&page=2`, 10, 36],
    [`/tasarim${posts}?per_page=10&page=3`, 10, 36],
    [`/tasarim${posts}?per_page=10&page=4`, 6, 36],
    [`/tasarim${posts}?categories=7&per_page=20`, 9, 9, 7],
    ...VIDEO_CATEGORIES.map((id): [string, number, number, number] => [
      `/multimedya${posts}?categories=${id}&per_page=20`,
      3,
      3,
      id,
    ]),
  ];

  test("answers the app's requests with full, newest-first pages and WordPress's paging headers", async ({
    request,
  }) => {
    // The totals in the table are floors, so the portal may gain posts without breaking the rows.
    // The exact expectations are worked out from the total header: 36 posts at 10 a page must
    // report ceil(3.6) = 4 pages.
    for (const [path, pageLength, leastTotal, category] of APP_REQUESTS) {
      const response = await get(request, path);
      expect(response.status(), path).toBe(200);
      const list = (await response.json()) as Post[];
      const total = Number(response.headers()['x-wp-total']);
      const perPage = Number(new URL(path, portalUrl).searchParams.get('per_page'));
      expect(total, path).toBeGreaterThanOrEqual(leastTotal);
      expect(Number(response.headers()['x-wp-totalpages']), path).toBe(Math.ceil(total / perPage));
      const page = Number(new URL(path, portalUrl).searchParams.get('page') ?? 1);
      // A page is full unless it is the last one. For page 4 of 36 posts at 10 a page this gives
      // min(10, 36 - 30) = 6. A request without `page` counts as page 1.
      expect(list.length, path).toBe(Math.min(perPage, total - (page - 1) * perPage));
      expect(list.length, path).toBeGreaterThanOrEqual(pageLength);

      const dates = list.map((post) => post.date_gmt);
      // These dates share one fixed-width format, so sorting them as text sorts them by time. The
      // copy is needed because sort and reverse work in place: without it the list would be
      // compared with itself and pass in any order.
      expect(dates, `${path} newest first`).toEqual([...dates].sort().reverse());
      // Removing the route leaves the site's prefix, `/tasarim` for example. The main site leaves
      // nothing, and its post links run under `/blog`.
      const sitePath = new URL(path, portalUrl).pathname.replace(posts, '') || '/blog';
      for (const post of list) {
        expect(post.link, path).toMatch(
          new RegExp(`^${portalUrl}${sitePath}/\\d{4}/\\d{2}/\\d{2}/[a-z0-9-]+/$`),
        );
        expect(post.date, path).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
        // Tests the type and not the length, because a password-protected post answers with an
        // empty body and excerpt.
        for (const html of [post.title.rendered, post.content.rendered, post.excerpt.rendered])
          expect(typeof html, path).toBe('string');
        for (const cat of post.cats)
          expect(cat, path).toMatchObject({ term_id: expect.any(Number), name: expect.any(String) });
        if (category !== undefined) expect(post.categories, path).toContain(category);
        // WordPress's answer for a post without a featured picture: `full: ""`, `featured_media: 0`.
        if (post.full === '') {
          expect(post.featured_media, `${path} ${post.slug}`).toBe(0);
          // The picture checks below need a real address and would fail on the empty one.
          continue;
        }
        expect(post.full, path).toMatch(/\.jpg$/);
        // The slash after portalUrl closes the port number. Without it, port 40001 would count as
        // the portal's own port 4000.
        expect(post.full.startsWith(`${portalUrl}/`) || onMediaHost(post.full), post.full).toBe(true);
      }
    }
  });

  test('sends the CORS and paging headers of the samples', async ({ request }) => {
    const origin = await freshOrigin(request);
    const page2 = await get(request, `/tasarim${posts}?per_page=10&page=2`, origin);
    // Page 2 of 4 is a middle page, so the Link header must name both neighbours. The allowed
    // origin must echo the one sent, and the paging headers must be listed as exposed, or a
    // browser would hide them from the app's scripts.
    expect(page2.headers()).toMatchObject({
      'content-type': 'application/json; charset=UTF-8',
      'access-control-allow-origin': origin,
      'access-control-expose-headers': 'X-WP-Total, X-WP-TotalPages, Link',
      allow: 'GET',
      vary: 'Origin, Accept-Encoding',
      'content-encoding': 'gzip',
      'x-wp-total': '36',
      'x-wp-totalpages': '4',
      link:
        `<${portalUrl}/tasarim${posts}?per_page=10&page=1>; rel="prev", ` +
        `<${portalUrl}/tasarim${posts}?per_page=10&page=3>; rel="next"`,
    });
    // Sent without an Origin, so the allowed origin is the wildcard. Page 1 has no previous page,
    // and the link writes the category back in array form: `categories=20` returns as
    // `categories[0]=20`, percent-encoded.
    const byCategory = await get(request, `${posts}?categories=20&per_page=20`);
    expect(byCategory.headers()['access-control-allow-origin']).toBe('*');
    expect(byCategory.headers()['link']).toBe(
      `<${portalUrl}${posts}?categories%5B0%5D=20&per_page=20&page=2>; rel="next"`,
    );

    // The request a browser sends ahead of some cross-origin calls to ask whether they are
    // allowed. It must succeed and name the asking origin.
    const preflight = await request.fetch(`${portalUrl}${posts}?per_page=5`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'GET' },
    });
    expect(preflight.status()).toBe(200);
    expect(preflight.headers()['access-control-allow-origin']).toBe(origin);
  });

  test("answers bad requests with WordPress's error bodies", async ({ request }) => {
    // Matches on the error code and on the offending parameter's name as the key in `params`. The
    // wording of the message is left open, as long as it is a string.
    const invalidParam = (param: string) =>
      expect.objectContaining({
        code: 'rest_invalid_param',
        data: expect.objectContaining({ status: 400, params: { [param]: expect.any(String) } }),
      });
    // A page past the end is an error when the list has posts: 36 designs at 10 a page end at page
    // 4, so page 5 gets the 400. A category without posts answers 200 with an empty list, even for
    // page 3. The `per_page` values 0 and 101 sit just outside the accepted 1 to 100.
    const CASES: [string, number, unknown][] = [
      [
        `/tasarim${posts}?per_page=10&page=5`,
        400,
        {
          code: 'rest_post_invalid_page_number',
          message: 'The page number requested is larger than the number of pages available.',
          data: { status: 400 },
        },
      ],
      [`${posts}?categories=424242&per_page=20`, 200, []],
      [`${posts}?categories=424242&page=3`, 200, []],
      [`${posts}?per_page=0`, 400, invalidParam('per_page')],
      [`${posts}?per_page=101`, 400, invalidParam('per_page')],
      [`${posts}?per_page=abc`, 400, invalidParam('per_page')],
      [`${posts}?page=0`, 400, invalidParam('page')],
      [`${posts}?categories=islam`, 400, invalidParam('categories')],
      [
        '/wp-json/wp/v2/users',
        404,
        {
          code: 'rest_no_route',
          message: 'No route was found matching the URL and request method.',
          data: { status: 404 },
        },
      ],
    ];
    for (const [path, status, body] of CASES) {
      const response = await get(request, path);
      expect(response.status(), path).toBe(status);
      expect(await response.json(), path).toEqual(body);
    }
  });

  test('ships the posts the screens need: videos, posts without categories, tall cartoons', async ({
    request,
  }) => {
    const main = (await (await get(request, `${posts}?per_page=20`)).json()) as Post[];
    // Recognises the markup of WordPress's video player, with an optional HTML comment before the
    // video tag. Group 2 captures the clip's address without its `?_=` number, and `\2` demands
    // that the fallback link repeat exactly that address.
    const isVideo = (post: Post) =>
      /<div style="width: 640px;" class="wp-video">(<!--[^]*?-->\n)?<video class="wp-video-shortcode"[^>]*><source type="video\/mp4" src="(https?:[^"]+\.mp4)\?_=\d+" \/><a href="\2">/.test(
        post.content.rendered,
      );
    // Collects the addresses of a post's clips in order. The capture stops at a quote or a
    // question mark, so the `?_=` number is dropped and the result can be compared with the
    // excerpt and with other addresses.
    const clips = (post: Post) =>
      [...post.content.rendered.matchAll(/<source type="video\/mp4" src="([^"?]+)/g)].map(([, src]) => src);
    const videoPositions = main.flatMap((post, index) => (isVideo(post) ? [index] : []));
    expect(videoPositions.length).toBeGreaterThanOrEqual(3);
    // Requires a video at index 2 or later with a text post directly behind it, so the page mixes
    // both kinds beyond its first two entries.
    expect(videoPositions.some((index) => index >= 2 && !isVideo(main[index + 1]))).toBe(true);
    const texts = main.filter((post) => !isVideo(post));
    // match gives null when nothing is found, so the empty array turns a body without paragraphs
    // into a count of zero instead of an exception.
    expect(texts.every((post) => (post.content.rendered.match(/<p>/g) ?? []).length >= 2)).toBe(true);
    expect(texts.filter((post) => post.content.rendered.length > 3000).length).toBeGreaterThanOrEqual(2);

    // A password-protected post's body, its players with it, is kept from readers without the password.
    const videos = ((await (await get(request, `/multimedya${posts}?per_page=100`)).json()) as Post[]).filter(
      (post) => !post.content.protected,
    );
    expect(videos.every(isVideo)).toBe(true);
    // A video post's excerpt is the address of its first clip in a paragraph, even when the post
    // has several players.
    expect(videos.every((post) => post.excerpt.rendered === `<p>${clips(post)[0]}</p>\n`)).toBe(true);
    // Clips come over https from one media host, as on a real portal, but for one old post's clip,
    // which is still http on the portal itself.
    const addresses = [...main, ...videos].flatMap(clips);
    const onPortal = addresses.filter((address) => address.startsWith(`${portalUrl}/`));
    expect(onPortal.length).toBeGreaterThanOrEqual(1);
    // Counts posts, not clips: the posts are separate objects, so the set's size is the number of
    // video posts with at least one clip on the portal.
    expect(new Set(videos.filter((post) => clips(post).some((a) => onPortal.includes(a))))).toHaveProperty(
      'size',
      1,
    );
    const elsewhere = addresses.filter((address) => !onPortal.includes(address));
    expect(elsewhere.every(onMediaHost)).toBe(true);
    const clipHosts = new Set(elsewhere.map((address) => new URL(address).origin));
    expect(clipHosts.size).toBe(1);
    expect(main.filter(isVideo).every((post) => clips(post).every(onMediaHost))).toBe(true);
    // Pictures from the portal and from a picture host of their own.
    const pictureHosts = new Set(
      [...main, ...videos].filter((post) => post.full !== '').map((post) => new URL(post.full).origin),
    );
    // Exactly two picture origins: the portal and one media host. The checks below show that this
    // host differs from the one serving clips, so there are two media hosts in use.
    expect(pictureHosts.size).toBe(2);
    expect(pictureHosts.has(portalUrl)).toBe(true);
    const pictureHost = [...pictureHosts].find((origin) => origin !== portalUrl)!;
    expect(onMediaHost(pictureHost)).toBe(true);
    expect(clipHosts.has(pictureHost)).toBe(false);
    expect(videos.some((post) => (post.content.rendered.match(/<video /g) ?? []).length === 3)).toBe(true);
    expect(videos.some((post) => /<a href[^>]*>[^<]*<\/a>[^\n]*kampanya/.test(post.content.rendered))).toBe(
      true,
    );
    expect(videos.filter((post) => post.cats.length === 0)).toHaveLength(1);

    const designs = (await (await get(request, `/tasarim${posts}?per_page=10&page=1`)).json()) as Post[];
    const uncategorised = designs.findIndex((post) => post.cats.length === 0 && post.categories.length === 0);
    // findIndex gives -1 when nothing matches and 0 for the first entry, so this one check demands
    // that a design without categories exists and that it is not at the head of the list.
    expect(uncategorised).toBeGreaterThan(0);

    const cartoons = (await (await get(request, `${posts}?categories=51209&per_page=100`)).json()) as Post[];
    let tall = 0;
    for (const post of cartoons) {
      // Measures the picture itself, because the post carries no size. A cartoon counts as tall
      // when its height is over twice its width: 600 by 1300 counts, 600 by 1200 does not.
      const [width, height] = jpegSize(await (await request.get(post.full)).body());
      if (height > 2 * width) tall++;
    }
    expect(tall).toBeGreaterThanOrEqual(3);
  });

  test('lists a site through the control route as the posts route pages it', async ({ request }) => {
    // The control route gives the whole site in one answer. Four pages of ten cover the 36
    // designs, so the joined pages must hold the same ids in the same order. An empty `site` below
    // selects the main site.
    const all = (await (await request.get(`${portalUrl}/__control/posts?site=tasarim`)).json()) as Post[];
    const paged: Post[] = [];
    for (let page = 1; page <= 4; page++)
      paged.push(
        ...((await (await get(request, `/tasarim${posts}?per_page=10&page=${page}`)).json()) as Post[]),
      );
    expect(all.map((post) => post.id)).toEqual(paged.map((post) => post.id));
    expect(all).toHaveLength(36);
    const main = (await (await request.get(`${portalUrl}/__control/posts?site=`)).json()) as Post[];
    expect(main[0]).toEqual(((await (await get(request, `${posts}?per_page=1`)).json()) as Post[])[0]);
  });
});

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(bytes: Buffer): [number, number] {
  // Starts at 2 to pass the two-byte start marker, then hops from segment to segment. A segment's
  // length field counts itself but not the two marker bytes, hence the extra 2: a segment at
  // offset 2 with length 16 puts the next one at 2 + 2 + 16 = 20.
  for (let offset = 2; offset < bytes.length; offset += 2 + bytes.readUInt16BE(offset + 2)) {
    const marker = bytes[offset + 1];
    // These markers open a frame header; the next value, 0xc4, is a Huffman table and must not
    // match. The header stores height at +5 and width at +7, so the two are read in reverse to
    // return width first.
    if (marker >= 0xc0 && marker <= 0xc3)
      return [bytes.readUInt16BE(offset + 7), bytes.readUInt16BE(offset + 5)];
  }
  throw new Error('no JPEG frame header');
}

test('serves pictures, and videos in byte ranges', async ({ request }) => {
  const [post] = (await (await get(request, `/multimedya${posts}?per_page=1`)).json()) as Post[];
  const picture = await request.get(post.full);
  expect(picture.status()).toBe(200);
  expect(picture.headers()).toMatchObject({
    'content-type': 'image/jpeg',
    'cache-control': 'public, max-age=86400',
  });
  // The declared length must equal the bytes received. Players and download code rely on this
  // number, and it would differ if the picture were sent compressed.
  expect(Number(picture.headers()['content-length'])).toBe((await picture.body()).length);

  const video = /src="([^"?]+\.mp4)\?/.exec(post.content.rendered)![1];
  const whole = await request.get(video);
  expect(whole.headers()['content-type']).toBe('video/mp4');
  const size = (await whole.body()).length;
  // Covers a closed range, the last 50 bytes, and an open range over the last 10. The fourth
  // starts at `size`, one past the last byte, so nothing can be sent and the answer is a 416 that
  // reports the size alone.
  const RANGES: [string, number, string | null][] = [
    ['bytes=0-99', 206, `bytes 0-99/${size}`],
    ['bytes=-50', 206, `bytes ${size - 50}-${size - 1}/${size}`],
    [`bytes=${size - 10}-`, 206, `bytes ${size - 10}-${size - 1}/${size}`],
    [`bytes=${size}-`, 416, `bytes */${size}`],
  ];
  for (const [range, status, contentRange] of RANGES) {
    const part = await request.get(video, { headers: { Range: range } });
    expect(part.status(), range).toBe(status);
    expect(part.headers()['content-range'], range).toBe(contentRange);
    // Compares the part with the same slice of the full download, so a correct header over wrong
    // bytes would still fail. The 416 is left out, as its header has no bounds to slice by.
    if (status === 206)
      expect(await part.body(), range).toEqual((await whole.body()).subarray(...rangeBounds(contentRange!)));
  }
});

test("serves uploads as WordPress's web server does, without CORS headers; the picture CDN sends them", async ({
  request,
}) => {
  const latest = (await (await get(request, `${posts}?per_page=20`)).json()) as Post[];
  const onPortal = latest.find((post) => post.full.startsWith(`${portalUrl}/`))!;
  const onCdn = latest.find((post) => onMediaHost(post.full))!;
  const [video] = (await (await get(request, `/multimedya${posts}?per_page=1`)).json()) as Post[];
  const clip = /src="([^"?]+\.mp4)\?/.exec(video.content.rendered)![1];
  // A fixed origin is enough here, since no faults are set for it. Its port lies below the 20000
  // at which freshOrigin starts, so the two cannot clash.
  const origin = { Origin: 'http://127.0.0.1:5999' };
  const cors = async (address: string) =>
    (await request.get(address, { headers: origin })).headers()['access-control-allow-origin'];
  // Gathers the four answers into one object, so a failure shows them side by side. An undefined
  // value means the header is absent. The picture host must send it with a missing file too.
  expect({
    portal: await cors(onPortal.full),
    clips: await cors(clip),
    cdn: await cors(onCdn.full),
    cdnMissing: await cors(`${new URL(onCdn.full).origin}/wp-content/uploads/yok.jpg`),
  }).toEqual({ portal: undefined, clips: undefined, cdn: '*', cdnMissing: '*' });
});

test('holds posts as WordPress does: password-protected, without a featured picture, in Arabic', async ({
  request,
}) => {
  // Reads one page of 100, the largest size the route accepts, so posts beyond the first hundred
  // of a site would go unseen here.
  const all = async (site: string) =>
    (await (await get(request, `${site}${posts}?per_page=100`)).json()) as Post[];
  const [main, videos, kuran, dualar] = await Promise.all(['', '/multimedya', '/kuran', '/dualar'].map(all));

  // Protected: the list and the post's own address give neither body nor excerpt, and say why.
  const locked = [...main, ...videos].filter((post) => post.content.protected);
  // The order counts: main-site posts come before the videos, so `locked[0]` belongs to the main
  // site. The lookup by id and the search below depend on that, because they use the route without
  // a site prefix.
  expect(locked.map((post) => post.slug)).toEqual([
    'hz-ebu-bekir-ve-sadakatin-en-guzel-ornegi',
    'kis-oncesi-sokak-hayvanlari-icin-mama-istasyonlari-kuruldu',
  ]);
  for (const post of locked) {
    expect([post.content, post.excerpt]).toEqual([
      { rendered: '', protected: true },
      { rendered: '', protected: true },
    ]);
  }
  // The title stays readable while the body is withheld, both in the list and at the post's own
  // address.
  const single = (await (await get(request, `${posts}/${locked[0].id}`)).json()) as Post;
  expect(single.content).toEqual({ rendered: '', protected: true });
  expect(single.title).toEqual(locked[0].title);
  expect(main.filter((post) => !post.content.protected).every((post) => post.content.rendered !== '')).toBe(
    true,
  );
  // A search by someone not logged in finds no protected post, not even by its title.
  const byTitle = await get(request, `${posts}?search=${encodeURIComponent('sadakatin en güzel')}`);
  // Checks for the absence of this one id and not for an empty list, so other posts that hold the
  // same words do no harm.
  expect(((await byTitle.json()) as Post[]).map((post) => post.id)).not.toContain(locked[0].id);

  // Without a featured picture: no address, no media id, no link to one.
  const bare = [...main, ...kuran].filter((post) => post.featured_media === 0);
  expect(bare.map((post) => [post.slug, post.full])).toEqual([
    ['ogretmenler-gununde-duygusal-bulusma', ''],
    ['mulk-suresinin-faziletleri', ''],
  ]);
  for (const post of bare) {
    // `_links` is not declared in Post, hence the cast. Its keys name the related resources, and a
    // link to featured media would send a client after a picture that does not exist.
    expect(Object.keys((post as unknown as { _links: object })._links)).not.toContain('wp:featuredmedia');
  }

  // Arabic: whole titles, and paragraphs ahead of the Turkish text, with no markup of direction.
  const arabic = /[\u0600-\u06ff]/;
  expect(dualar.filter((post) => arabic.test(post.title.rendered)).map((post) => post.slug)).toEqual([
    'yemek-duasi-ve-anlami',
    'rabbena-dualari-ve-anlamlari',
  ]);
  // Stricter than the title check above: the Arabic letter must be the very first character of the
  // body's opening paragraph, not just appear somewhere.
  const withArabic = dualar.filter((post) => /^<p>[\u0600-\u06ff]/.test(post.content.rendered));
  expect(withArabic.length).toBeGreaterThanOrEqual(4);
  expect(dualar.some((post) => /dir=/.test(post.content.rendered))).toBe(false);
});

test('a media host answers the uploads alone', async ({ request }) => {
  const [post] = (await (await get(request, `/multimedya${posts}?per_page=1`)).json()) as Post[];
  // The host's port is chosen by the portal, so the test learns it from a clip's address. The
  // posts and control routes must not answer there.
  const host = new URL(/src="([^"?]+\.mp4)\?/.exec(post.content.rendered)![1]).origin;
  expect((await request.get(`${host}/wp-content/uploads/demo/clip2.mp4`)).status()).toBe(200);
  expect((await request.get(`${host}${posts}?per_page=1`)).status()).toBe(404);
  expect((await request.get(`${host}/__control/posts?site=main`)).status()).toBe(404);
});

/**
 * Turns a Content-Range value into arguments for subarray. The header's end is inclusive and
 * subarray's is exclusive, so `bytes 0-99/500` becomes [0, 100]. The skipped first element is the
 * whole match, which Number turns into NaN. A value without bounds, such as that of a 416, would
 * throw.
 */
function rangeBounds(contentRange: string): [number, number] {
  const [, start, end] = /bytes (\d+)-(\d+)/.exec(contentRange)!.map(Number);
  return [start, end + 1];
}

test('serves the side-menu pages and a 404 page for the rest', async ({ request }) => {
  const PAGES = [
    '/muzik/',
    '/gunun-haberleri/',
    '/dunden-kalanlar/',
    '/azeri/',
    '/kurdi/',
    '/urdu/',
    '/outside/english/',
    '/outside/zazaca/',
    '/outside/arapca/',
    '/outside/farsca/',
  ];
  for (const path of PAGES) {
    const page = await get(request, path);
    expect(page.status(), path).toBe(200);
    expect(page.headers()['content-type']).toBe('text/html; charset=UTF-8');
    // Asks for a heading and, somewhere after it, a paragraph, both with text in them. `[^]*` also
    // crosses line breaks, which a plain dot would not.
    expect(await page.text(), path).toMatch(/<html lang="tr">[^]*<h1>[^<]+<\/h1>[^]*<p>[^<]+<\/p>/);
  }
  // Without its closing slash the address is answered by a redirect to the one with it. The header
  // can be read because get does not follow redirects.
  expect((await get(request, '/muzik')).headers()['location']).toBe(`${portalUrl}/muzik/`);
  const missing = await get(request, '/yok-boyle-bir-sayfa/');
  expect(missing.status()).toBe(404);
  expect(await missing.text()).toContain('Sayfa bulunamadı');
});

test.describe('faults', () => {
  const page20 = `${posts}?per_page=20`;
  // Being async, it turns the exception from JSON.parse into a rejected promise, which is what the
  // `rejects` check on the broken body needs.
  const parsed = async (response: APIResponse) => JSON.parse(await response.text()) as unknown;

  // [fault, what the faulted origin gets]
  const KINDS: [object, (response: APIResponse) => Promise<void>][] = [
    [
      { kind: 'status', status: 503 },
      async (r) => {
        expect(r.status()).toBe(503);
        expect(await r.json()).toMatchObject({ code: expect.any(String), data: { status: 503 } });
        // The error must still carry the CORS header. Without it a browser would hide the
        // response, and the app would see a failed connection instead of a 503.
        expect(r.headers()['access-control-allow-origin']).toBeTruthy();
      },
    ],
    [
      { kind: 'notjson' },
      async (r) => {
        expect(r.status()).toBe(200);
        await expect(parsed(r)).rejects.toThrow(SyntaxError);
      },
    ],
    [{ kind: 'object' }, async (r) => expect(Array.isArray(await r.json())).toBe(false)],
    [{ kind: 'empty' }, async (r) => expect(await r.json()).toEqual([])],
    [
      { kind: 'malformed' },
      async (r) => {
        const list = (await r.json()) as (Record<string, unknown> | null)[];
        expect(list.length).toBeGreaterThanOrEqual(12);
        expect(list).toContainEqual(expect.objectContaining({ title: expect.any(String) }));
        expect(list).toContainEqual(expect.objectContaining({ cats: { term_id: 5, name: 'Gündem' } }));
        expect(list).toContainEqual(expect.objectContaining({ date: null }));
        // The list holds null entries as well, and `in` throws on null, so the guard has to come
        // first.
        expect(list.some((post) => post !== null && !('content' in post))).toBe(true);
      },
    ],
    [
      { kind: 'hostile' },
      async (r) => {
        const list = (await r.json()) as Post[];
        expect(list.length).toBeGreaterThanOrEqual(30);
        expect(list.some((post) => post.title.rendered.includes('<script>'))).toBe(true);
        expect(list.some((post) => post.full.startsWith('javascript:'))).toBe(true);
        expect(list.some((post) => post.content.rendered.includes('class="wp-video-shortcode"'))).toBe(true);
      },
    ],
    [
      { kind: 'large' },
      async (r) => {
        const list = (await r.json()) as Post[];
        expect(list).toHaveLength(100);
        // 200 * 1024 is 204,800 characters a body, so the hundred posts together make an answer of
        // more than 20 million characters.
        expect(list.every((post) => post.content.rendered.length >= 200 * 1024)).toBe(true);
      },
    ],
    [
      { kind: 'posts', posts: [{ id: 7, title: { rendered: 'Tek' } }] },
      async (r) => expect(await r.json()).toEqual([{ id: 7, title: { rendered: 'Tek' } }]),
    ],
    [
      { kind: 'posts', complete: true, posts: [{ id: 7, title: { rendered: 'Tek' } }] },
      async (r) => {
        // With `complete` the portal fills in the fields the given post leaves out, such as the
        // link and categories. The row before it shows the same post returned exactly as given.
        const [post] = (await r.json()) as Post[];
        expect(post).toMatchObject({
          id: 7,
          title: { rendered: 'Tek' },
          link: expect.any(String),
          cats: expect.any(Array),
        });
      },
    ],
    [{ kind: 'drop' }, async () => {}],
    [{ kind: 'hang' }, async () => {}],
  ];

  test('each kind reaches only the origin it was set for', async ({ request }) => {
    // Has no faults and is asked again after each kind, while that fault is still in force, to
    // show that it does not spread.
    const bystander = await freshOrigin(request);
    for (const [fault, check] of KINDS) {
      const origin = await freshOrigin(request);
      await setFaults(request, origin, [{ match: '', ...fault }]);
      const label = JSON.stringify(fault);
      const { kind } = fault as { kind: string };
      // A dropped or hanging request never yields a response to inspect, so these two kinds are
      // handled here and their checks in the table stay empty.
      if (kind === 'drop') {
        await expect(get(request, page20, origin), label).rejects.toThrow();
      } else if (kind === 'hang') {
        // Taken and logged, then never answered: the client's own time limit ends it.
        const started = Date.now();
        await expect(
          request.get(portalUrl + page20, { headers: { Origin: origin }, timeout: 1_500 }),
          label,
        ).rejects.toThrow(/Timeout/i);
        // The lower bound shows that the request really waited for the client's 1,500 ms limit and
        // was not refused early. It allows 100 ms for timer differences.
        expect(Date.now() - started, label).toBeGreaterThanOrEqual(1_400);
        expect(await loggedPaths(request, origin), label).toEqual([page20]);
      } else {
        await check(await get(request, page20, origin));
      }
      const normal = await get(request, page20, bystander);
      expect(normal.status(), label).toBe(200);
      expect(((await normal.json()) as Post[]).length, label).toBe(20);
      await request.post(`${portalUrl}/__control/reset`, { data: { origin } });
    }
  });

  test('delays, then answers normally', async ({ request }) => {
    const origin = await freshOrigin(request);
    // Both faults fit the request, and the first one is used: the answer comes late but holds the
    // normal five posts, not the empty list of the second. The bound of 390 ms leaves 10 ms for
    // timer rounding.
    await setFaults(request, origin, [{ kind: 'delay', delayMs: 400 }, { kind: 'empty' }]);
    const started = Date.now();
    const response = await get(request, `${posts}?per_page=5`, origin);
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
    expect(((await response.json()) as Post[]).length).toBe(5);
    // delayMs also combines with another kind.
    await setFaults(request, origin, [{ kind: 'status', status: 500, delayMs: 300 }]);
    const slowError = Date.now();
    expect((await get(request, page20, origin)).status()).toBe(500);
    expect(Date.now() - slowError).toBeGreaterThanOrEqual(290);
  });

  test('the first matching fault wins and `times` uses a fault up', async ({ request }) => {
    const origin = await freshOrigin(request);
    // The narrow fault stands first, because the broad one after it would match the same request.
    // After two uses it is spent, so the third request falls through to the empty list and gets
    // 200. The `/kuran` request matches neither and is answered as usual.
    await setFaults(request, origin, [
      { match: '/tasarim/wp-json/wp/v2/posts?per_page=10&page=2', kind: 'status', status: 502, times: 2 },
      { match: '/tasarim/', kind: 'empty' },
    ]);
    const statuses = [];
    for (let n = 0; n < 3; n++)
      statuses.push((await get(request, `/tasarim${posts}?per_page=10&page=2`, origin)).status());
    expect(statuses).toEqual([502, 502, 200]);
    expect(await (await get(request, `/tasarim${posts}?per_page=10&page=2`, origin)).json()).toEqual([]);
    expect(((await (await get(request, `/kuran${posts}?per_page=10`, origin)).json()) as Post[]).length).toBe(
      10,
    );
  });

  test('logs each origin’s API requests in order, faulted ones included, until reset', async ({
    request,
  }) => {
    const origin = await freshOrigin(request);
    const other = await freshOrigin(request);
    // `match` is looked for anywhere in the path and query, so `page=2` would also catch
    // `per_page=20`. The other requests here use sizes 10 and 5 to stay clear of it.
    await setFaults(request, origin, [{ match: 'page=2', kind: 'drop' }]);
    await get(request, `/tasarim${posts}?per_page=10&page=1`, origin);
    await expect(get(request, `/tasarim${posts}?per_page=10&page=2`, origin)).rejects.toThrow();
    await get(request, `${posts}?per_page=5`, other);
    // An HTML page is not an API request, so it must be missing from the log expected below.
    await get(request, '/muzik/', origin);
    await get(request, `${posts}?per_page=5`, origin);

    expect(await loggedPaths(request, origin)).toEqual([
      `/tasarim${posts}?per_page=10&page=1`,
      `/tasarim${posts}?per_page=10&page=2`,
      `${posts}?per_page=5`,
    ]);
    expect(await loggedPaths(request, other)).toEqual([`${posts}?per_page=5`]);
    const log = (await (
      await request.get(`${portalUrl}/__control/requests?origin=${encodeURIComponent(origin)}`)
    ).json()) as { at: number }[];
    // Times are milliseconds within a minute of now and never run backwards. Equal times are
    // allowed, since two requests can fall in the same millisecond.
    expect(
      log.every(
        (entry, index) =>
          Math.abs(entry.at - Date.now()) < 60_000 && (index === 0 || entry.at >= log[index - 1].at),
      ),
    ).toBe(true);

    await request.post(`${portalUrl}/__control/reset`, { data: { origin } });
    expect(await loggedPaths(request, origin)).toEqual([]);
    // A reset that names an origin leaves the logs of others as they were.
    expect(await loggedPaths(request, other)).toHaveLength(1);
  });

  test('a fault list without origin reaches only origins without a list of their own', async ({
    request,
  }) => {
    // Faults for every origin would reach other tests sharing the portal, so this one gets its own.
    const portal = await startDemoPortal({ port: 0 });
    try {
      const listed = await freshOrigin(request, portal.url);
      await setFaults(request, undefined, [{ kind: 'status', status: 500 }], portal.url);
      // An empty list is still a list of its own, so this origin is shielded from the general
      // fault and gets 200 below. The others fall back to the general list, including a request
      // that sends no Origin.
      await setFaults(request, listed, [], portal.url);
      expect((await get(request, page20, await freshOrigin(request, portal.url), portal.url)).status()).toBe(
        500,
      );
      expect((await get(request, page20, undefined, portal.url)).status()).toBe(500);
      expect((await get(request, page20, listed, portal.url)).status()).toBe(200);
      // A reset without an origin lifts the general list. The resets inside freshOrigin name an
      // origin and leave it standing, as the 500 above shows.
      await request.post(`${portal.url}/__control/reset`, { data: {} });
      expect((await get(request, page20, await freshOrigin(request, portal.url), portal.url)).status()).toBe(
        200,
      );
    } finally {
      // Runs when an assertion fails too, so the extra portal does not outlive the test.
      await portal.close();
    }
  });

  test('rejects a fault list it cannot apply', async ({ request }) => {
    // In turn: an unknown kind, a `posts` fault without posts, a status that is not a number, and
    // a value that is not a list. All must be refused when they are set, not when a request later
    // meets them.
    for (const faults of [
      [{ kind: 'explode' }],
      [{ kind: 'posts' }],
      [{ kind: 'status', status: 'x' }],
      'none',
    ]) {
      const response = await request.post(`${portalUrl}/__control/faults`, {
        data: { origin: await freshOrigin(request), faults },
      });
      expect(response.status(), JSON.stringify(faults)).toBe(400);
      expect(await response.json()).toMatchObject({ error: expect.any(String) });
    }
  });
});

test.describe('publishing', () => {
  test('a published post leads its site’s lists for its origin alone, under the next id, counted in the totals and the paging; reset takes it away', async ({
    request,
  }) => {
    const origin = await freshOrigin(request);
    const other = await freshOrigin(request);
    const page10 = `/tasarim${posts}?per_page=10`;
    const before = await get(request, page10, origin);
    const [newest] = (await before.json()) as Post[];
    const total = Number(before.headers()['x-wp-total']);
    expect(total % 10, 'one more post makes one more page').toBe(6);

    const answer = await request.post(`${portalUrl}/__control/publish`, {
      data: { origin, site: 'tasarim', post: { title: 'Yeni tasarım: "Gül" & lale' } },
    });
    expect(answer.status(), await answer.text()).toBe(200);
    const published = (await answer.json()) as Post;
    // Ids advance by two, as a post and its picture take one apiece: if the newest post is 100,
    // this one is 102 with media id 103, and the next is 104. The request gives just a title, so
    // picture and categories come from the newest post. Quotes and ampersand return as entities,
    // and the slug drops them along with the Turkish accents.
    expect(published).toMatchObject({
      id: newest.id + 2,
      featured_media: newest.id + 3,
      title: { rendered: 'Yeni tasarım: &#8220;Gül&#8221; &#038; lale' },
      slug: 'yeni-tasarim-gul-lale',
      full: newest.full,
      categories: newest.categories,
    });
    expect(published.link).toMatch(
      new RegExp(`^${portalUrl}/tasarim/\\d{4}/\\d{2}/\\d{2}/yeni-tasarim-gul-lale/$`),
    );
    expect(published.date_gmt > newest.date_gmt).toBe(true);
    // `date_gmt` carries no zone, and Date.parse would read it as local time. The added Z makes it
    // UTC, so the check holds in any time zone.
    expect(Math.abs(Date.parse(`${published.date_gmt}Z`) - Date.now())).toBeLessThan(60_000);

    const after = await get(request, page10, origin);
    const list = (await after.json()) as Post[];
    expect(list[0]).toEqual(published);
    // The new post pushes the list down by one: page 1 keeps the first nine of its former ten, and
    // the tenth moves to page 2.
    expect(list.slice(1).map((post) => post.id)).toEqual(
      ((await before.json()) as Post[]).slice(0, 9).map((post) => post.id),
    );
    expect(after.headers()).toMatchObject({ 'x-wp-total': String(total + 1), 'x-wp-totalpages': '4' });
    // Before, 36 posts left six on page 4. The 37th makes seven there, and the page count stays at
    // 4.
    expect(((await (await get(request, `${page10}&page=4`, origin)).json()) as Post[]).length).toBe(7);
    expect((await get(request, `/tasarim${posts}/${published.id}`, origin)).status()).toBe(200);
    const [found] = (await (
      await get(request, `/tasarim${posts}?search=${encodeURIComponent('Gül')}`, origin)
    ).json()) as Post[];
    expect(found.id).toBe(published.id);
    // The control route takes the origin as a query parameter here, where the posts route reads it
    // from the header.
    const listed = (await (
      await request.get(`${portalUrl}/__control/posts?site=tasarim&origin=${encodeURIComponent(origin)}`)
    ).json()) as Post[];
    expect(listed[0].id).toBe(published.id);

    // Another origin, another site: as before.
    expect((await get(request, page10, other)).headers()['x-wp-total']).toBe(String(total));
    expect((await get(request, `/tasarim${posts}/${published.id}`, other)).status()).toBe(404);
    expect(((await (await get(request, `${posts}?per_page=1`, origin)).json()) as Post[])[0].id).not.toBe(
      published.id,
    );

    // A second post takes the next id again.
    const second = (await (
      await request.post(`${portalUrl}/__control/publish`, { data: { origin, site: 'tasarim' } })
    ).json()) as Post;
    expect(second.id).toBe(published.id + 2);
    expect(
      ((await (await get(request, page10, origin)).json()) as Post[]).slice(0, 2).map((p) => p.id),
    ).toEqual([second.id, published.id]);

    await request.post(`${portalUrl}/__control/reset`, { data: { origin } });
    expect((await get(request, page10, origin)).headers()['x-wp-total']).toBe(String(total));
  });

  test('rejects a post to publish it cannot use', async ({ request }) => {
    const origin = await freshOrigin(request);
    // `blog` appears in the main site's links but is not a site name the route accepts. In the
    // second body the site is valid and the post is a string instead of an object.
    for (const data of [
      { origin, site: 'blog' },
      { origin, site: 'main', post: 'yeni' },
    ]) {
      const response = await request.post(`${portalUrl}/__control/publish`, { data });
      expect(response.status(), JSON.stringify(data)).toBeGreaterThanOrEqual(400);
      expect(await response.json()).toMatchObject({ error: expect.any(String) });
    }
  });
});
