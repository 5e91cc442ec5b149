/*
 * Runs the launcher and the loader against a fake portal and a fake navigation. Most tests let the
 * launcher hand something over, then give the loader an address and look at which object comes
 * back or what the portal was asked. Launcher, loader and test share one fake news service, whose
 * fields carry the hand-over, so each test builds its own set with `setUp`.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';

import type { NewsT } from '../api/news.model';
import { NewsService } from '../api/news.service';
import { ReaderLauncher } from './reader-launcher';
import type { ReaderAddress } from './reader-links';
import { type PostLoad, ReaderPostLoader } from './reader-post-loader';

const post = (id: number | string) => ({ id, title: { rendered: `Haber ${id}` } }) as NewsT;

/** A portal that has every post it is asked for, and records the asking. */
class FakeNews {
  singleNews?: NewsT;
  newsDetailSlider?: NewsT[];
  singleVideo?: NewsT;
  readonly asked: string[] = [];
  /**
   * Makes a new object at each call, so a fetched post is never the same object as a handed-over
   * one with the same id.
   */
  async getPost(site: string, id: number): Promise<NewsT> {
    this.asked.push(`${site}/${id}`);
    return post(id);
  }
}

function setUp() {
  const opened: unknown[] = [];
  const nav = { navigateForward: (path: string, extras: unknown) => opened.push([path, extras]) };
  TestBed.configureTestingModule({
    providers: [
      { provide: NewsService, useClass: FakeNews },
      { provide: NavController, useValue: nav },
    ],
  });
  return {
    launcher: TestBed.inject(ReaderLauncher),
    loader: TestBed.inject(ReaderPostLoader),
    news: TestBed.inject(NewsService) as unknown as FakeNews,
    opened,
  };
}

describe('ReaderPostLoader', () => {
  const kuranPost = post(5010);

  // The site is part of the match: id 5010 alone means the main site, so the post handed over for
  // kuran is passed over and the portal is asked.
  it.each<[string, ReaderAddress, boolean]>([
    ['its own address', { id: '5010', site: 'kuran' }, true],
    ["another post's address", { id: '5011', site: 'kuran' }, false],
    ['the same id on another site', { id: '5010' }, false],
    ['an address without an id', { site: 'kuran' }, false],
  ])('a handed-over post is shown under %s: %s', async (_case, address, shown) => {
    const { launcher, loader, news } = setUp();
    launcher.openPost(kuranPost, 'kuran');
    const state = signal<PostLoad>('idle');
    const taken = await loader.load('singleNews', address, state);
    expect(taken === kuranPost).toBe(shown);
    // Without an id the load fails before it reaches the portal, so nothing is asked there either;
    // an address that names some other post costs one request.
    expect(news.asked.length).toBe(shown || !address.id ? 0 : 1);
  });

  it('a hand-over written over by hand is not taken: only what the launcher put there counts', async () => {
    const { launcher, loader, news } = setUp();
    launcher.openVideo(post(2010), 'multimedya');
    // Same id and title as the post handed over, so only the object's identity can tell the
    // replacement apart.
    const other = post(2010);
    news.singleVideo = other;
    expect(loader.handedPost('singleVideo', { id: '2010', site: 'multimedya' })).toBeUndefined();
  });

  it.each<[string, ReaderAddress, boolean]>([
    ['a post of the list', { id: '5011', site: 'kuran' }, true],
    ['a post the list does not hold', { id: '5099', site: 'kuran' }, false],
    ['a post of the list under another site', { id: '5011', site: 'dualar' }, false],
  ])('the slider reader takes the handed-over list for %s: %s', (_case, address, taken) => {
    const { launcher, loader } = setUp();
    const list = [post(5010), post(5011), post(5012)];
    launcher.openSlider(list, 5010, 'kuran');
    expect(loader.handedList(address) === list).toBe(taken);
  });

  it('each field keeps its own site: a list handed over later does not lend its site to the post', () => {
    const { launcher, loader } = setUp();
    launcher.openPost(post(1040), '');
    // With one site shared by both fields, this call would turn the post above into one of
    // kuran's, and the address without a site would no longer find it.
    launcher.openSlider([post(1040)], 1040, 'kuran');
    expect(loader.handedPost('singleNews', { id: '1040' })?.id).toBe(1040);
    expect(loader.handedList({ id: '1040' })).toBeUndefined();
  });

  it.each<[string, ReaderAddress, PostLoad, string[]]>([
    ['an address the portal holds', { id: '4010', site: 'dualar' }, 'idle', ['dualar/4010']],
    ['an id that is not one', { id: '12abc' }, 'failed', []],
    ['a site that is not one', { id: '4010', site: 'yonetim' }, 'failed', []],
  ])('without a hand-over, %s is asked for by id', async (_case, address, end, asked) => {
    const { loader, news } = setUp();
    const state = signal<PostLoad>('idle');
    await loader.load('singleNews', address, state);
    // In the first case the state passes through 'loading' and ends as it began, so it is the
    // recorded question that shows the portal was asked.
    expect(state()).toBe(end);
    expect(news.asked).toEqual(asked);
  });

  it('the launcher writes the field and opens the address that names the same post', () => {
    const { launcher, news, opened } = setUp();
    const video = post(2010);
    launcher.openVideo(video, 'multimedya');
    launcher.openSlider([kuranPost], 5010, 'kuran');
    expect(news.singleVideo).toBe(video);
    expect(news.newsDetailSlider).toEqual([kuranPost]);
    expect(opened).toEqual([
      ['/video-details', { queryParams: { id: '2010', site: 'multimedya' } }],
      ['/news-detail-slider/5010', { queryParams: { site: 'kuran' } }],
    ]);
  });
});
