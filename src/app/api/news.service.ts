import { inject, Injectable, InjectionToken } from '@angular/core';

import { environment } from '../../environments/environment';
import { CAROUSELS, type CarouselList, LATEST, listPath } from '../home/carousels';
import { takeReadList } from '../startup/early-answers';
import type { NewsT } from './news.model';
import { asPostList } from './post-list';
import { designPagePath, type PortalSite, sitePrefix } from './portal-sites';
import { PortalHttp } from './portal-http';
import { searchWords } from './search-words';

export type { NewsCategoryT, NewsT, RenderedT } from './news.model';

/** The portal's base address; every request path lies below it. */
export const SITE_BASE_URL = new InjectionToken<string>('SITE_BASE_URL', {
  providedIn: 'root',
  factory: () => environment.siteBaseUrl,
});

const POSTS = '/wp-json/wp/v2/posts';

/**
 * The home carousels' lists, one field for each row of the carousel table, named by the row
 * (`sliderNews`, `kuran`, `dualar`, `cocuk`, `ornekSahsiyetler`, `islamNews`).
 */
type CarouselLists = { [list in CarouselList]?: NewsT[] };

// The carousel table adds the fields of its lists to the class.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface NewsService extends CarouselLists {}

/**
 * The only way to the portal. Every operation sends one GET request when it is called, keeps the
 * decoded answer in its field and completes with it; a failed request leaves the field as it was.
 * The hand-over fields carry a post or a list from one screen to the next.
 */
@Injectable({ providedIn: 'root' })
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class NewsService {
  private readonly http = inject(PortalHttp);
  private readonly baseUrl = inject(SITE_BASE_URL);

  relatedNews?: NewsT[];
  videolar?: NewsT[];
  karikatur?: NewsT[];
  videoNews?: NewsT[];
  velorinKlip?: NewsT[];
  fotoGaleri?: NewsT[];
  categoryNews?: NewsT[];
  searchNews?: NewsT[];
  /** The site `categoryNews` came from: its posts' ids count on that site. */
  categoryNewsSite?: PortalSite;

  /** The latest posts as the start-up script read them, until `getNewsSlider` hands them on. */
  private startSlider?: NewsT[];

  newsDetailSlider?: NewsT[];
  singleNews?: NewsT;
  singleVideo?: NewsT;

  /**
   * The latest posts, there at once when the start-up script has read them for its cover (nothing is
   * asked for); `getNewsSlider` then completes with this same list. Undefined otherwise.
   */
  takeStartSlider(): NewsT[] | undefined {
    this.startSlider ??= asPostList(takeReadList(`${this.baseUrl}${listPath(LATEST)}`));
    return this.startSlider;
  }

  async getNewsSlider(): Promise<NewsT[]> {
    const answer = this.takeStartSlider() ?? (await this.get(listPath(LATEST)));
    this.startSlider = undefined;
    this.sliderNews = answer;
    if (!Array.isArray(answer)) {
      throw new TypeError('The latest posts answer is not a list');
    }
    this.relatedNews = answer.slice(0, 4);
    return answer;
  }

  /**
   * The latest posts, asked for as `getNewsSlider` asks, but not kept: the screens go on with the list
   * they show until the user takes the new one (`keepLatest`).
   */
  peekLatest(): Promise<unknown> {
    return this.get(listPath(LATEST));
  }

  /** Makes a list of the latest posts (an answer of `peekLatest`) the one the screens show. */
  keepLatest(list: NewsT[]): void {
    this.sliderNews = list;
    this.relatedNews = list.slice(0, 4);
  }

  async getNewsRelated(): Promise<NewsT[]> {
    return (this.relatedNews = await this.get(`${POSTS}?per_page=5`));
  }

  /** A home carousel's list, as its row of the carousel table asks for it; kept in the field of its name. */
  async getCarousel(list: CarouselList): Promise<NewsT[]> {
    if (list === LATEST.list) {
      return this.getNewsSlider();
    }
    const carousel = CAROUSELS.find((row) => row.list === list)!;
    return (this[list] = await this.get(listPath(carousel)));
  }

  getKuran(): Promise<NewsT[]> {
    return this.getCarousel('kuran');
  }

  getDualar(): Promise<NewsT[]> {
    return this.getCarousel('dualar');
  }

  getCocuk(): Promise<NewsT[]> {
    return this.getCarousel('cocuk');
  }

  getOrnekSahsiyetler(): Promise<NewsT[]> {
    return this.getCarousel('ornekSahsiyetler');
  }

  getIslam(): Promise<NewsT[]> {
    return this.getCarousel('islamNews');
  }

  async getRamazanAyiDualari(): Promise<NewsT[]> {
    return (this.videolar = await this.get(`${POSTS}?categories=21633&per_page=30`));
  }

  async getKaritkaturSlider(): Promise<NewsT[]> {
    return (this.karikatur = await this.get(`${POSTS}?categories=51209&per_page=20`));
  }

  async getNewsVideo(): Promise<NewsT[]> {
    return (this.videoNews = await this.get(`/multimedya${POSTS}?per_page=20`));
  }

  async getVelorinKlip(): Promise<NewsT[]> {
    return (this.velorinKlip = await this.get(`/multimedya${POSTS}?categories=9990&per_page=40`));
  }

  async getNewsScrollFotoSlider(page: number): Promise<NewsT[]> {
    return (this.fotoGaleri = await this.get(designPagePath(page)));
  }

  /** One category's posts on one site (the video hub's on the multimedia sub-site, the gallery's on the designs'). */
  async getCategoryNews(categoryId: number | string, site: PortalSite): Promise<NewsT[]> {
    // The id comes from the portal's own records; encoding keeps a damaged one from rewriting the query.
    const category = encodeURIComponent(String(categoryId));
    const answer = await this.get(`${sitePrefix(site)}${POSTS}?categories=${category}&per_page=20`);
    this.categoryNewsSite = site;
    return (this.categoryNews = answer);
  }

  /**
   * One post of a site by its id, for a reader opened without a hand-over. WordPress answers a single
   * object, and an error status (404 `rest_post_invalid_id`) for an id it does not hold; an answer
   * that is not that post fails as well, so a reader never shows another post under this one's address.
   */
  async getPost(site: PortalSite, id: number): Promise<NewsT> {
    const answer = await this.http.getJson(`${this.baseUrl}${sitePrefix(site)}${POSTS}/${postIdText(id)}`);
    if (!isPostRecord(answer) || answer.id !== id) {
      throw new TypeError(`The answer for post ${id} is not that post`);
    }
    return answer;
  }

  /**
   * The post a permalink names, by its slug; undefined when the site has none. WordPress answers
   * a list, empty for an unknown slug.
   */
  async getPostBySlug(site: PortalSite, slug: string): Promise<NewsT | undefined> {
    const answer = await this.http.getJson(
      `${this.baseUrl}${sitePrefix(site)}${POSTS}?slug=${encodeURIComponent(slug)}`,
    );
    if (!Array.isArray(answer)) {
      throw new TypeError(`The answer for slug ${slug} is not a list`);
    }
    return (answer as unknown[]).find(isPostRecord);
  }

  /**
   * One page of the main site's posts that hold the words, newest first; `totalPages` is the portal's
   * count of pages for the whole search, when it sent one. The words are the only thing sent.
   */
  async searchPosts(words: string, page = 1): Promise<{ posts: NewsT[]; totalPages?: number }> {
    const paging = page > 1 ? `&page=${page}` : '';
    const url = `${this.baseUrl}${POSTS}?search=${encodeURIComponent(searchWords(words))}&per_page=20${paging}`;
    const { answer, totalPages } = await this.http.getPage(url);
    this.searchNews = answer as NewsT[];
    return { posts: this.searchNews, totalPages };
  }

  /** The answer is typed as a list, but it is outside input: screens take lists through `asPostList`. */
  private async get(pathAndQuery: string): Promise<NewsT[]> {
    return (await this.http.getJson(`${this.baseUrl}${pathAndQuery}`)) as NewsT[];
  }
}

function postIdText(id: number): string {
  if (!Number.isSafeInteger(id) || id <= 0) {
    throw new RangeError(`Not a post id: ${id}`);
  }
  return String(id);
}

/** A record the readers can show: an object with a usable id. */
function isPostRecord(value: unknown): value is NewsT {
  const id = (value as { id?: unknown } | null)?.id;
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Number.isSafeInteger(id) &&
    (id as number) > 0
  );
}
