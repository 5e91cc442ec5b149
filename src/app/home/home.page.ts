import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  Injector,
  type Signal,
  signal,
  type WritableSignal,
} from '@angular/core';
import { IonButton } from 'ionic/directives/ion-button';
import { IonButtons } from 'ionic/directives/ion-buttons';
import { IonContent } from 'ionic/directives/ion-content';
import { IonHeader } from 'ionic/directives/ion-header';
import { IonIcon } from 'ionic/directives/icon';
import { IonMenuButton } from 'ionic/directives/ion-menu-button';
import { IonToolbar } from 'ionic/directives/ion-toolbar';
import { NavController } from '@ionic/angular/common';
import type { ViewWillEnter } from '@ionic/angular';
import { Pagination } from 'swiper/modules';
import type { SwiperOptions } from 'swiper/types';

import { dismissCover, whenCoverGone } from '../../first-view/hand-over';
import type { NewsT } from '../api/news.model';
import { NewsService } from '../api/news.service';
import { asPostList } from '../api/post-list';
import type { PortalSite } from '../api/portal-sites';
import { readerRoute } from '../links/link-handler';
import { PlainTextPipe } from '../pipe/plain-text.pipe';
import { RenderedPipe } from '../pipe/rendered.pipe';
import { BannerTitleComponent } from '../ui/banner-title.component';
import { PostPictureComponent } from '../ui/post-picture.component';
import { loadPostList } from '../ui/load-post-list';
import { OnePerTask } from '../ui/one-per-task';
import { PullRefreshComponent } from '../ui/pull-refresh.component';
import { SwiperCarouselDirective } from '../ui/swiper-carousel.directive';
import { onTabBarEntry } from '../ui/tab-bar-entry';
import { inIdleMoment } from '../next-task';
import { englishCapitals } from './english-capitals';

/** One topic carousel: its number (what a tap hands on), its label band and where its list comes from. */
interface Carousel {
  readonly carousel: number;
  readonly label: string;
  /** The label as the band shows it. */
  readonly capitals: string;
  readonly colour: string;
  readonly titled: boolean;
  readonly posts: WritableSignal<NewsT[] | undefined>;
  /** How many of its pages are drawn: all, but `FIRST_PAGES` while a list is drawn in two parts. */
  readonly drawn: WritableSignal<number>;
  /** The pages drawn. */
  readonly pages: Signal<NewsT[] | undefined>;
  /** The furthest page shown so far: pictures load up to the page after it. */
  readonly reached: WritableSignal<number>;
  /** The client's copy of the list, reused once the main list has arrived. */
  readonly held: () => unknown;
  readonly load: () => Promise<unknown>;
}

const FIREBRICK = 'var(--velorin-firebrick, firebrick)';

/** A first visit asks in this order, which is not the order of the carousels on the screen. */
const REQUEST_ORDER = [1, 2, 4, 3, 5, 6];

/**
 * The carousels of the first screenful show their first picture without waiting for the browser's
 * lazy loading; further down, a first picture loads as its carousel comes near.
 */
const EAGER_CAROUSELS = 2;

/** The sub-site each carousel's list comes from; the others are the main site's. */
const CAROUSEL_SITES: Readonly<Record<number, PortalSite>> = { 2: 'kuran', 3: 'dualar', 4: 'cocuk' };

/** The longest a carousel after the first waits for an idle moment to be drawn in. */
const IDLE_DRAW_LIMIT_MS = 1000;

/** How long the start-up cover waits for carousel 1's first picture to decode. */
const COVER_DECODE_WAIT_MS = 500;

/**
 * The pages of a carousel drawn first at the start: the one in view and the one a first swipe brings
 * in. The others follow in a task of their own.
 */
const FIRST_PAGES = 2;

function carousel(fixed: Omit<Carousel, 'capitals' | 'reached' | 'drawn' | 'pages'>): Carousel {
  const drawn = signal(Infinity);
  const pages = computed(() => {
    const posts = fixed.posts();
    return posts && drawn() < posts.length ? posts.slice(0, drawn()) : posts;
  });
  return { ...fixed, capitals: englishCapitals(fixed.label), reached: signal(0), drawn, pages };
}

const CAROUSEL_OPTIONS: SwiperOptions = {
  modules: [Pagination],
  pagination: { el: '.swiper-pagination', clickable: true },
};

@Component({
  selector: 'app-home',
  templateUrl: 'home.page.html',
  styleUrl: 'home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonMenuButton,
    IonToolbar,
    BannerTitleComponent,
    PlainTextPipe,
    PullRefreshComponent,
    PostPictureComponent,
    RenderedPipe,
    SwiperCarouselDirective,
  ],
})
export class HomePage implements ViewWillEnter {
  private readonly news = inject(NewsService);
  private readonly nav = inject(NavController);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  /** The carousels are drawn one per task: six lists with their Swipers at once make a long task. */
  private readonly drawing = new OnePerTask();

  protected readonly mainNews = signal<NewsT[] | undefined>(undefined);
  protected readonly kuranNews = signal<NewsT[] | undefined>(undefined);
  protected readonly duaNews = signal<NewsT[] | undefined>(undefined);
  protected readonly cocukNews = signal<NewsT[] | undefined>(undefined);
  protected readonly ornekSahsiyetler = signal<NewsT[] | undefined>(undefined);
  protected readonly islamNews = signal<NewsT[] | undefined>(undefined);

  protected readonly carouselOptions = CAROUSEL_OPTIONS;
  protected readonly eagerCarousels = EAGER_CAROUSELS;

  protected readonly carousels: readonly Carousel[] = [
    carousel({
      carousel: 1,
      label: 'Gündem',
      colour: FIREBRICK,
      titled: true,
      posts: this.mainNews,
      held: () => this.news.sliderNews,
      load: () => this.news.getNewsSlider(),
    }),
    carousel({
      carousel: 2,
      label: 'Velorin Kuran',
      colour: '#ff6700',
      titled: false,
      posts: this.kuranNews,
      held: () => this.news.kuran,
      load: () => this.news.getKuran(),
    }),
    carousel({
      carousel: 3,
      label: 'Velorin Dualar',
      colour: '#00cc55',
      titled: false,
      posts: this.duaNews,
      held: () => this.news.dualar,
      load: () => this.news.getDualar(),
    }),
    carousel({
      carousel: 4,
      label: 'Velorin Çocuk',
      colour: '#ffd800',
      titled: false,
      posts: this.cocukNews,
      held: () => this.news.cocuk,
      load: () => this.news.getCocuk(),
    }),
    carousel({
      carousel: 5,
      label: 'Örnek Şahsiyetler',
      colour: FIREBRICK,
      titled: true,
      posts: this.ornekSahsiyetler,
      held: () => this.news.ornekSahsiyetler,
      load: () => this.news.getOrnekSahsiyetler(),
    }),
    carousel({
      carousel: 6,
      label: 'İslam',
      colour: FIREBRICK,
      titled: true,
      posts: this.islamNews,
      held: () => this.news.islamNews,
      load: () => this.news.getIslam(),
    }),
  ];

  constructor() {
    // The first carousel is drawn with the screen itself, with its Swiper, when the start-up script has
    // read its list for the cover: it can take a swipe as soon as the screen is there. Its first two
    // pages are enough for that; the rest follow in the next task.
    const start = this.news.takeStartSlider();
    if (start) {
      const [first] = this.carousels;
      first.drawn.set(FIRST_PAGES);
      this.mainNews.set(start);
      void this.drawing.run(() => first.drawn.set(Infinity));
    }
    // Back from the slider reader, which opens over the tab bar, is a visit like any other.
    onTabBarEntry('ionViewWillEnter', () => this.onInitFunction());
  }

  ionViewWillEnter(): void {
    this.onInitFunction();
  }

  /**
   * Once the main list is held, every visit fills the carousels from the client and sends nothing.
   * A main list that never arrived, or arrived as something other than a list, counts as missing:
   * all six are asked for again.
   */
  onInitFunction(): void {
    if (asPostList(this.news.sliderNews)) {
      for (const { posts, held } of this.carousels) {
        void this.drawing.run(() => posts.set(asPostList(held())));
      }
      return;
    }
    for (const number of REQUEST_ORDER) {
      const section = this.carousels[number - 1];
      if (number === 1) {
        void loadPostList(this.drawing.paced(section.posts), section.load()).then(() =>
          this.dismissCoverWhenDrawn(),
        );
      } else {
        void loadPostList(this.afterCover(section), section.load());
      }
    }
  }

  /**
   * The other carousels are drawn once the cover has gone, each in idle moments and in two parts (the
   * first pages, then the rest): until then the phone draws the first carousel, the one the cover
   * stands for, and a tap or a swipe on it does not wait behind five more.
   */
  private afterCover(section: Carousel): { set(list: NewsT[]): Promise<void> } {
    const inIdle = (change: () => void) => () => inIdleMoment(IDLE_DRAW_LIMIT_MS).then(change);
    return {
      set: (list) =>
        whenCoverGone().then(() => {
          void this.drawing.run(
            inIdle(() => {
              section.drawn.set(FIRST_PAGES);
              section.posts.set(list);
            }),
          );
          return this.drawing.run(inIdle(() => section.drawn.set(Infinity)));
        }),
    };
  }

  /**
   * The start-up cover shows the first list's first post where carousel 1 shows it; it goes once
   * carousel 1 is drawn and its first picture decoded, so the change cannot be seen.
   */
  private dismissCoverWhenDrawn(): void {
    // A home left before its main list came (back at once after the menu opened it) has nothing to
    // draw, and no cover stands for it.
    if (this.destroyRef.destroyed) return;
    afterNextRender(
      () => {
        const picture = this.host.querySelector<HTMLImageElement>('.section img');
        const decoded = picture?.decode().catch(() => undefined);
        const atMost = new Promise((resolve) => setTimeout(resolve, COVER_DECODE_WAIT_MS));
        void Promise.race([decoded, atMost]).then(() => dismissCover());
      },
      { injector: this.injector },
    );
  }

  routerNewsDetailSlider(id: number, carousel: number): void {
    this.news.newsDetailSlider = this.carousels[carousel - 1]?.posts();
    const target = readerRoute(id, CAROUSEL_SITES[carousel] ?? '', '/news-detail-slider');
    void this.nav.navigateForward(target.path, { queryParams: target.queryParams });
  }

  protected openSearch(): void {
    void this.nav.navigateForward('/arama');
  }

  protected pageShown(section: Carousel, page: number): void {
    section.reached.update((reached) => Math.max(reached, page));
  }

  protected doRefresh(): void {
    this.onInitFunction();
  }
}
