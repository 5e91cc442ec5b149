/*
 * Checks the counting of new posts on plain id lists, then the whole path from a return to the
 * foreground to the taken list. The second part runs the real NewPosts and NewsService over a
 * hand-set clock and a PortalHttp whose answers the test releases itself.
 */
import { TestBed } from '@angular/core/testing';

import { NewsService, SITE_BASE_URL, type NewsT } from '../api/news.service';
import { PortalHttp } from '../api/portal-http';
import { Clock } from './clock';
import { CHECK_AFTER_AWAY_MS, NewPosts, newPostCount } from './new-posts';

const posts = (...ids: number[]) => ids.map((id) => ({ id }) as NewsT);

describe('newPostCount', () => {
  // Columns are name, latest, held and expected count. For 6, 4, 3 against 5, 4, 3 the first held
  // id is 4 at index 1, so one is new.
  it.each<[string, number[], number[], number]>([
    ['nothing new', [5, 4, 3], [5, 4, 3], 0],
    ['two published on top', [7, 6, 5, 4], [5, 4, 3], 2],
    ['the newest held was deleted: the one sliding in from below is not new', [4, 3, 2], [5, 4, 3], 0],
    ['one new, one deleted', [6, 4, 3], [5, 4, 3], 1],
    ['more new than the answer holds', [9, 8, 7], [5, 4, 3], 3],
    ['nothing held yet', [2, 1], [], 2],
    ['an empty answer', [], [5, 4], 0],
  ])('%s', (_, latest, held, count) => {
    expect(newPostCount(posts(...latest), posts(...held))).toBe(count);
  });
});

describe('NewPosts', () => {
  let now = 0;
  // One resolver per request sent: the length counts requests, and calling one delivers its
  // answer.
  let answers: ((list: unknown) => void)[] = [];

  function setUp() {
    answers = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: SITE_BASE_URL, useValue: 'http://portal.test' },
        { provide: Clock, useValue: { now: () => now } },
        {
          provide: PortalHttp,
          useValue: { getJson: () => new Promise((resolve) => answers.push(resolve)) },
        },
      ],
    });
    // Creating NewPosts is what subscribes it to returns, so this must come before awayFor.
    return { news: TestBed.inject(NewsService), newPosts: TestBed.inject(NewPosts) };
  }

  function awayFor(ms: number): void {
    const report = (state: string) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    // The clock moves between the two events, because the leave time is read at the first and
    // subtracted at the second.
    report('hidden');
    now += ms;
    report('visible');
  }

  afterEach(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
  });

  it('asks once per long return, never while a check is under way or before the latest posts were had', async () => {
    const { news, newPosts } = setUp();
    awayFor(CHECK_AFTER_AWAY_MS * 2);
    expect(answers).toHaveLength(0);

    news.sliderNews = posts(5, 4);
    awayFor(CHECK_AFTER_AWAY_MS - 1);
    expect(answers).toHaveLength(0);
    awayFor(CHECK_AFTER_AWAY_MS);
    // The first request is still unanswered, so this longer absence adds none.
    awayFor(CHECK_AFTER_AWAY_MS * 4);
    expect(answers).toHaveLength(1);

    answers[0](posts(6, 5, 4));
    await vi.waitFor(() => expect(newPosts.count()).toBe(1));
    // The count is up, but the shown list changes only with take.
    expect(news.sliderNews).toEqual(posts(5, 4));
    expect(newPosts.take()).toBe(true);
    expect(news.sliderNews).toEqual(posts(6, 5, 4));
    expect(news.relatedNews).toEqual(posts(6, 5, 4));
    expect([newPosts.count(), newPosts.take()]).toEqual([0, false]);

    // The answered check has ended, so a return of exactly the threshold asks again.
    awayFor(CHECK_AFTER_AWAY_MS);
    expect(answers).toHaveLength(2);
  });
});
