/*
 * Checks a search in three layers. NewsService runs over a fake PortalHttp to show which URL the
 * typed words become and where the answer is kept, searchWords is called directly for its trimming
 * and length limit, and the real PortalHttp runs over a stubbed fetch to show how it reads the
 * page count and reports failures.
 */
import { TestBed } from '@angular/core/testing';

import { NewsService, SITE_BASE_URL } from './news.service';
import { PortalHttp, PortalStatusError } from './portal-http';
import { SEARCH_MAX_LENGTH, searchWords } from './search-words';

const BASE = 'http://portal.test';
const SEARCH = `${BASE}/wp-json/wp/v2/posts?search=`;

/**
 * Answers at once with one post and records the URL, so a test can compare the exact request.
 */
class FakeHttp {
  readonly urls: string[] = [];
  async getPage(url: string) {
    this.urls.push(url);
    return { answer: [{ id: 1 }], totalPages: 3 };
  }
}

function setUp() {
  TestBed.configureTestingModule({
    providers: [
      { provide: PortalHttp, useClass: FakeHttp },
      { provide: SITE_BASE_URL, useValue: BASE },
    ],
  });
  return { news: TestBed.inject(NewsService), http: TestBed.inject(PortalHttp) as unknown as FakeHttp };
}

describe('NewsService.searchPosts', () => {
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
    // The limit holds for the decoded text: one ş becomes six characters in the URL (%C5%9F), so
    // the encoded search is far longer.
    const sent = decodeURIComponent(new URL(http.urls[0]).searchParams.get('search') ?? '');
    expect(sent).toBe('ş'.repeat(SEARCH_MAX_LENGTH));
  });
});

describe('searchWords', () => {
  // Runs of white space become one space and the ends are trimmed. In the fourth row the cut falls
  // right after the space, which then has to go too, leaving one character less than the limit.
  it.each([
    ['', ''],
    ['   ', ''],
    ['\tkış\n iftar  ', 'kış iftar'],
    [`${'a'.repeat(SEARCH_MAX_LENGTH - 1)} b`, 'a'.repeat(SEARCH_MAX_LENGTH - 1)],
    // A character outside the basic plane counts once and is never cut in half.
    [`${'a'.repeat(SEARCH_MAX_LENGTH - 1)}😀😀`, `${'a'.repeat(SEARCH_MAX_LENGTH - 1)}😀`],
  ])('%j gives %j', (typed, sent) => {
    expect(searchWords(typed)).toBe(sent);
  });
});

describe('PortalHttp.getPage', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Builds a new Response for each fetch, since a body can be read only once.
  const answerWith = (status: number, body: string, headers: Record<string, string> = {}) =>
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(body, { status, headers })),
    );

  it.each([
    [{ 'X-WP-TotalPages': '4' }, 4],
    [{ 'X-WP-TotalPages': '0' }, 0],
    [{ 'X-WP-TotalPages': 'many' }, undefined],
    [{}, undefined],
  ])('reads the page count from %j', async (headers, totalPages) => {
    answerWith(200, '[{"id":7}]', headers);
    await expect(new PortalHttp().getPage(`${BASE}/x`)).resolves.toEqual({ answer: [{ id: 7 }], totalPages });
  });

  it('rejects an error status with that status, and an answer that is not JSON', async () => {
    answerWith(400, '{"code":"rest_post_invalid_page_number"}');
    // Turns the rejection into a value, so that both its class and its status can be checked.
    const refused = await new PortalHttp().getPage(`${BASE}/x`).catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(PortalStatusError);
    expect((refused as PortalStatusError).status).toBe(400);
    answerWith(200, '<b>Warning</b>[]');
    await expect(new PortalHttp().getPage(`${BASE}/x`)).rejects.toThrow(SyntaxError);
  });
});
