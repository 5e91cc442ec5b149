/*
 * Checks which addresses NewsService asks for, what it returns and which of its fields it fills,
 * with the HTTP layer replaced by a recording fake. A test queues answers on the fake, calls the
 * service, then compares the recorded addresses and the stored fields. Many checks use toBe, so
 * the service must hand over the very object it received and not a copy. The groups cover the
 * lists, single posts and search.
 */
import { TestBed } from '@angular/core/testing';

import { NewsService, SITE_BASE_URL, type NewsT } from './news.service';
import { PortalHttp } from './portal-http';
import { SEARCH_MAX_LENGTH } from './search-words';

const BASE = 'http://portal.test';
const SEARCH = `${BASE}/wp-json/wp/v2/posts?search=`;

/** A portal stand-in that records each request and answers from a queue. */
class FakeHttp {
  /**
   * Filled before an answer is given, so a failed request is recorded too, and an empty array
   * proves that nothing was sent.
   */
  readonly urls: string[] = [];
  answers: (unknown | Error)[] = [];
  async getJson(url: string): Promise<unknown> {
    this.urls.push(url);
    // Answers leave the queue in order, one per request. With the queue empty the request yields
    // an empty list, which is enough for tests that look only at the address.
    const answer = this.answers.length ? this.answers.shift() : [];
    if (answer instanceof Error) {
      throw answer;
    }
    return answer;
  }
  /**
   * Ignores the queue: each paged request gets the same single post and a total of three pages,
   * which the search tests expect back.
   */
  async getPage(url: string) {
    this.urls.push(url);
    return { answer: [{ id: 1 }], totalPages: 3 };
  }
}

/**
 * Ids count from 1, so posts(3) holds 1, 2 and 3. The cast hides that the other fields are absent.
 */
const posts = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }) as NewsT);

/**
 * The injector gives out one instance per token, so the fake returned here is the one the service
 * talks to. Queue the answers on it before calling the service.
 */
function setUp() {
  TestBed.configureTestingModule({
    providers: [
      { provide: PortalHttp, useClass: FakeHttp },
      { provide: SITE_BASE_URL, useValue: BASE },
    ],
  });
  return { news: TestBed.inject(NewsService), http: TestBed.inject(PortalHttp) as unknown as FakeHttp };
}

/**
 * The call is wrapped in a function because the tables are built before any service exists; each
 * test passes in its own.
 */
type Op = (s: NewsService) => Promise<unknown>;

describe('NewsService', () => {
  // The last column names the service field that must hold the answer afterwards. Typing it as
  // keyof NewsService makes a misspelt field a type error.
  it.each<[string, Op, string, keyof NewsService]>([
    ['getNewsSlider', (s) => s.getNewsSlider(), '/wp-json/wp/v2/posts?per_page=20', 'sliderNews'],
    ['getNewsRelated', (s) => s.getNewsRelated(), '/wp-json/wp/v2/posts?per_page=5', 'relatedNews'],
    ['getKuran', (s) => s.getKuran(), '/kuran/wp-json/wp/v2/posts?per_page=10', 'kuran'],
    ['getDualar', (s) => s.getDualar(), '/dualar/wp-json/wp/v2/posts?per_page=10', 'dualar'],
    ['getCocuk', (s) => s.getCocuk(), '/cocuk/wp-json/wp/v2/posts?per_page=10', 'cocuk'],
    [
      'getOrnekSahsiyetler',
      (s) => s.getOrnekSahsiyetler(),
      '/wp-json/wp/v2/posts?categories=20&per_page=20',
      'ornekSahsiyetler',
    ],
    ['getIslam', (s) => s.getIslam(), '/wp-json/wp/v2/posts?categories=157&per_page=10', 'islamNews'],
    [
      'getRamazanAyiDualari',
      (s) => s.getRamazanAyiDualari(),
      '/wp-json/wp/v2/posts?categories=21633&per_page=30',
      'videolar',
    ],
    [
      'getKaritkaturSlider',
      (s) => s.getKaritkaturSlider(),
      '/wp-json/wp/v2/posts?categories=51209&per_page=20',
      'karikatur',
    ],
    ['getNewsVideo', (s) => s.getNewsVideo(), '/multimedya/wp-json/wp/v2/posts?per_page=20', 'videoNews'],
    [
      'getVelorinKlip',
      (s) => s.getVelorinKlip(),
      '/multimedya/wp-json/wp/v2/posts?categories=9990&per_page=40',
      'velorinKlip',
    ],
    [
      'getNewsScrollFotoSlider(2)',
      (s) => s.getNewsScrollFotoSlider(2),
      '/tasarim/wp-json/wp/v2/posts?per_page=10&page=2',
      'fotoGaleri',
    ],
    [
      "getCategoryNews(7978, 'multimedya')",
      (s) => s.getCategoryNews(7978, 'multimedya'),
      '/multimedya/wp-json/wp/v2/posts?categories=7978&per_page=20',
      'categoryNews',
    ],
    [
      "getCategoryNews(12, 'tasarim')",
      (s) => s.getCategoryNews(12, 'tasarim'),
      '/tasarim/wp-json/wp/v2/posts?categories=12&per_page=20',
      'categoryNews',
    ],
    [
      "getCategoryNews(5, '')",
      (s) => s.getCategoryNews(5, ''),
      '/wp-json/wp/v2/posts?categories=5&per_page=20',
      'categoryNews',
    ],
  ])('%s requests its path below the base and keeps the answer', async (_name, op, path, field) => {
    const { news, http } = setUp();
    const answer = posts(3);
    http.answers = [answer];
    await expect(op(news)).resolves.toBe(answer);
    expect(http.urls).toEqual([BASE + path]);
    expect(news[field]).toBe(answer);
  });

  it.each([
    [20, [1, 2, 3, 4]],
    [2, [1, 2]],
    [0, []],
  ])('after a latest-posts answer of %i posts the related posts are its first four', async (n, ids) => {
    const { news, http } = setUp();
    const answer = posts(n);
    http.answers = [answer];
    await news.getNewsSlider();
    // Twenty posts give ids 1 to 4, two give both, and none gives an empty list rather than
    // undefined. In that last case the next check compares undefined with undefined.
    expect(news.relatedNews?.map((p) => p.id)).toEqual(ids);
    expect(news.relatedNews?.[0]).toBe(answer[0]);
  });

  it('a failed request leaves the field as it was, and the latest-posts failure keeps the related posts', async () => {
    const { news, http } = setUp();
    const first = posts(5);
    // The first call succeeds and fills both fields, five posts leaving four related ones; the
    // second throws. Both fields must then still show the first result.
    http.answers = [first, new Error('HTTP 500')];
    await news.getNewsSlider();
    await expect(news.getNewsSlider()).rejects.toThrow('HTTP 500');
    expect(news.sliderNews).toBe(first);
    expect(news.relatedNews?.length).toBe(4);
  });

  it('a second call sends a second request even though the field is set', async () => {
    const { news, http } = setUp();
    http.answers = [posts(1), posts(2)];
    await news.getKuran();
    // The two answers differ in length, so a length of 2 shows that the newer list replaced the
    // older one.
    await news.getKuran();
    expect(http.urls.length).toBe(2);
    expect(news.kuran?.length).toBe(2);
  });

  it('takes the latest posts the start-up script read for its cover at once, and only the first time', async () => {
    const { news, http } = setUp();
    const read = posts(3);
    const answer = Promise.resolve(new Response('[]'));
    // The maps are keyed by the full address, so this must match the one the service builds, query
    // included, or the lists would not be found.
    const url = `${BASE}/wp-json/wp/v2/posts?per_page=20`;
    window.velorinStartLists = {
      answers: new Map([[url, answer]]),
      asked: new Set(),
      read: new Map([[url, read]]),
    };
    try {
      expect(news.takeStartSlider()).toBe(read);
      // Nobody reads that answer again: the app's own request for it would get it otherwise.
      expect(window.velorinStartLists.answers.size).toBe(0);
      // The list taken above also serves this first call, which is why no address is recorded yet.
      expect(await news.getNewsSlider()).toBe(read);
      expect(news.sliderNews).toBe(read);
      expect(http.urls).toEqual([]);
      // A refresh asks the portal.
      http.answers = [posts(2)];
      expect(news.takeStartSlider()).toBeUndefined();
      expect((await news.getNewsSlider()).length).toBe(2);
      expect(http.urls).toEqual([url]);
    } finally {
      // The window outlives a test's injector, so the lists are removed even when a check fails;
      // otherwise later tests could pick them up.
      delete window.velorinStartLists;
    }
  });

  it('a latest-posts answer that is not a list is stored and the operation rejects', async () => {
    const { news, http } = setUp();
    const answer = { code: 'oops' };
    http.answers = [answer];
    await expect(news.getNewsSlider()).rejects.toThrow(TypeError);
    // The answer is stored before the related posts are derived from it, so the field holds the
    // odd object although the call rejects, while the related posts stay unset.
    expect(news.sliderNews).toBe(answer);
    expect(news.relatedNews).toBeUndefined();
  });

  it('encodes a damaged category id instead of letting it rewrite the query', async () => {
    const { news, http } = setUp();
    await news.getCategoryNews('7&per_page=100', 'multimedya');
    // The ampersand becomes %26 and the equals sign %3D, so the whole text stays inside the
    // categories value and per_page=20 remains the only page size.
    expect(http.urls[0]).toBe(
      `${BASE}/multimedya/wp-json/wp/v2/posts?categories=7%26per_page%3D100&per_page=20`,
    );
  });
});

describe('NewsService, one post', () => {
  const post = { id: 4010, title: { rendered: 'Dua' } };

  it.each<[string, Op, string]>([
    ['getPost of the main site', (s) => s.getPost('', 1040), '/wp-json/wp/v2/posts/1040'],
    ['getPost of a sub-site', (s) => s.getPost('dualar', 4010), '/dualar/wp-json/wp/v2/posts/4010'],
    ['getPostBySlug', (s) => s.getPostBySlug('kuran', 'fatiha'), '/kuran/wp-json/wp/v2/posts?slug=fatiha'],
    [
      'getPostBySlug encodes the slug',
      (s) => s.getPostBySlug('', 'gün&per_page=100'),
      '/wp-json/wp/v2/posts?slug=g%C3%BCn%26per_page%3D100',
    ],
  ])('%s requests its path below the base', async (_name, op, path) => {
    const { news, http } = setUp();
    http.answers = [{ id: 1040 }];
    // The same answer serves each row, though it has the wrong id for 4010 and is no list for a
    // slug. Those calls may reject, and only the address matters here.
    await op(news).catch(() => undefined);
    expect(http.urls).toEqual([BASE + path]);
  });

  it('getPost gives the post and keeps no field', async () => {
    const { news, http } = setUp();
    http.answers = [post];
    await expect(news.getPost('dualar', 4010)).resolves.toBe(post);
    expect(news.singleNews).toBeUndefined();
  });

  it.each<[string, unknown]>([
    ['another post', { id: 4012 }],
    ['a list', [post]],
    ['an error body', { code: 'rest_post_invalid_id', data: { status: 404 } }],
    ['nothing', null],
  ])('getPost rejects an answer that is %s', async (_name, answer) => {
    const { news, http } = setUp();
    http.answers = [answer];
    // Post 4010 is asked for, so even a well-formed post with id 4012 has to be refused.
    await expect(news.getPost('dualar', 4010)).rejects.toThrow();
  });

  it('getPost sends nothing for an id that is not one', async () => {
    const { news, http } = setUp();
    await expect(news.getPost('', -1)).rejects.toThrow(RangeError);
    // The id is checked before the request is made, so the rejection costs no traffic.
    expect(http.urls).toEqual([]);
  });

  it.each<[string, unknown, unknown]>([
    ['the first usable post', [null, { id: 'x' }, post], post],
    ['nothing for an unknown slug', [], undefined],
  ])('getPostBySlug gives %s', async (_name, answer, expected) => {
    const { news, http } = setUp();
    http.answers = [answer];
    // Entries that are null or carry a text id are skipped, leaving the third. An empty list is a
    // normal result here and resolves to undefined.
    await expect(news.getPostBySlug('dualar', 'dua')).resolves.toBe(expected);
  });

  it('getPostBySlug rejects an answer that is not a list', async () => {
    const { news, http } = setUp();
    http.answers = [post];
    await expect(news.getPostBySlug('dualar', 'dua')).rejects.toThrow(TypeError);
  });
});

describe('NewsService.searchPosts', () => {
  // Outer spaces are dropped and inner runs shrink to one before encoding, so the padded second
  // row sends two words joined by a single %20. The page parameter appears only from page 2 on.
  it.each([
    ['ramazan', 1, `${SEARCH}ramazan&per_page=20`],
    ['  İftar   duası ', 1, `${SEARCH}%C4%B0ftar%20duas%C4%B1&per_page=20`],
    ['kültür & sanat', 2, `${SEARCH}k%C3%BClt%C3%BCr%20%26%20sanat&per_page=20&page=2`],
    ['a+b #c?d=e', 1, `${SEARCH}a%2Bb%20%23c%3Fd%3De&per_page=20`],
    ['"sabah ezanı"', 5, `${SEARCH}%22sabah%20ezan%C4%B1%22&per_page=20&page=5`],
  ])('%j, page %i, asks for %s', async (words, page, url) => {
    const { news, http } = setUp();
    const result = await news.searchPosts(words, page);
    expect(http.urls).toEqual([url]);
    expect(result).toEqual({ posts: [{ id: 1 }], totalPages: 3 });
    expect(news.searchNews).toBe(result.posts);
  });

  it('never sends more than the longest search', async () => {
    const { news, http } = setUp();
    await news.searchPosts('ş'.repeat(500));
    // Reading the parameter already decodes it, and the second decoding changes nothing in text
    // without percent signs. The limit counts characters before encoding: one ş travels as %C5%9F,
    // six characters in the address.
    const sent = decodeURIComponent(new URL(http.urls[0]).searchParams.get('search') ?? '');
    expect(sent).toBe('ş'.repeat(SEARCH_MAX_LENGTH));
  });
});
