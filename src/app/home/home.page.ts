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
  viewChild,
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

import type { NewsT } from '../api/news.model';
import { NewsService } from '../api/news.service';
import { asPostList } from '../api/post-list';
import { NewPosts } from '../foreground/new-posts';
import { PlainTextPipe } from '../pipe/plain-text.pipe';
import { RenderedPipe } from '../pipe/rendered.pipe';
import { ReaderLauncher } from '../readers/reader-launcher';
import { BannerTitleComponent } from '../ui/banner-title.component';
import { onConnectionBack } from '../ui/connection-back';
import { PostPictureComponent } from '../ui/post-picture.component';
import { loadPostList } from '../ui/load-post-list';
import { PullRefreshComponent } from '../ui/pull-refresh.component';
import { SwiperCarouselDirective } from '../ui/swiper-carousel.directive';
import { onTabBarEntry } from '../ionic-shims/tab-bar-entry';
import { dismissCover, whenCoverGone } from '../startup/cover';
import { coverStripAtRest, coverStripStill, coverStripTapped } from '../startup/cover-strip';
import { inIdleMoment } from '../startup/next-task';
import { OnePerTask } from '../startup/one-per-task';
import { ASKING_ORDER, type Carousel, CAROUSELS } from './carousels';
import { englishCapitals } from './english-capitals';

/** One topic carousel on the screen: its row of the carousel table, its number (what a tap hands on) and its list. */
interface Section {
  readonly row: Carousel;
  readonly carousel: number;
  /** The label as the band shows it. */
  readonly capitals: string;
  readonly posts: WritableSignal<NewsT[] | undefined>;
  /**
   * How many of its pages are drawn: all, but fewer while a list is drawn in parts. The page in view
   * and the next one are drawn whatever this says.
   */
  readonly drawn: WritableSignal<number>;
  /**
   * How many of its pages have their picture and title: every page of the list is there from the
   * first draw (so its dots show the whole list), but only these are drawn in full.
   */
  readonly count: Signal<number>;
  /** The furthest page shown so far: pictures load up to the page after it. */
  readonly reached: WritableSignal<number>;
  /** Whether the carousel's pictures may load: it has been in view, or the screen has been used. */
  readonly near: WritableSignal<boolean>;
}

/**
 * The carousels of the first screenful show their first picture without waiting for the browser's
 * lazy loading; further down, a first picture loads as its carousel comes near.
 */
const EAGER_CAROUSELS = 2;

/** The longest a carousel after the first waits for an idle moment to be drawn in. */
const IDLE_DRAW_LIMIT_MS = 1000;

/** What counts as using the screen: from then on every carousel's pictures load as the browser sees fit. */
const FIRST_USE = ['pointerdown', 'touchstart', 'keydown', 'wheel'] as const;

/** How long the start-up cover waits for carousel 1's first picture to decode. */
const COVER_DECODE_WAIT_MS = 500;

/** How long the start-up cover waits for a finger on its own carousel to let go. */
const COVER_STRIP_WAIT_MS = 600;

/**
 * The pages of a carousel drawn first at the start: the one in view and the one a first swipe brings
 * in. A carousel always has these drawn around the furthest page shown: the next swipe finds its page.
 */
const FIRST_PAGES = 2;

/**
 * How many more of the first carousel's pages each idle moment after the cover draws: a few pages
 * and Swiper's measuring of them make a short task, so a first swipe or tap is not held up behind it.
 */
const PAGES_A_STEP = 3;

function section(row: Carousel, index: number): Section {
  const posts = signal<NewsT[] | undefined>(undefined);
  const drawn = signal(Infinity);
  const reached = signal(0);
  const count = computed(() => Math.max(drawn(), reached() + FIRST_PAGES));
  return {
    row,
    carousel: index + 1,
    capitals: englishCapitals(row.label),
    posts,
    reached,
    near: signal(index === 0),
    drawn,
    count,
  };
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
  private readonly launcher = inject(ReaderLauncher);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  /** The carousels are drawn one per task: six lists with their Swipers at once make a long task. */
  private readonly drawing = new OnePerTask();
  private readonly newPosts = inject(NewPosts);
  private readonly content = viewChild.required(IonContent);
  /** Carousel 1's Swiper, the first on the screen. */
  private readonly firstCarousel = viewChild(SwiperCarouselDirective);

  /** How many new posts the pill announces; none shows no pill. */
  protected readonly newPostCount = this.newPosts.count;

  protected readonly carouselOptions = CAROUSEL_OPTIONS;
  protected readonly eagerCarousels = EAGER_CAROUSELS;

  /** One per row of the carousel table, in its order. */
  protected readonly carousels: readonly Section[] = CAROUSELS.map(section);

  constructor() {
    // The first carousel is drawn with the screen itself, with its Swiper, when the start-up script has
    // read its list for the cover: it can take a swipe as soon as the screen is there. Its first two
    // pages are enough for that, and the cover goes once they are drawn; the rest follow a few at a
    // time once it has gone, and a page swiped to before then brings the next one with it.
    const start = this.news.takeStartSlider();
    if (start) {
      const [first] = this.carousels;
      first.drawn.set(FIRST_PAGES);
      first.posts.set(start);
      void whenCoverGone().then(() => this.drawInSteps(first));
    }
    this.loadPicturesWhenNear();
    // Back from the slider reader, which opens over the tab bar, is a visit like any other.
    onTabBarEntry('ionViewWillEnter', () => this.onInitFunction());
    onConnectionBack(() => {
      if (!asPostList(this.news.sliderNews)) {
        this.onInitFunction();
      }
    });
  }

  ionViewWillEnter(): void {
    this.onInitFunction();
  }

  /**
   * Until the screen is first used, only the carousels in view ask for pictures: the page in view and
   * the next one, which a first swipe brings in (the first carousel at once: the cover shows its first
   * post). On a slow line the first screen's pictures then do not share it with those further down.
   * Nothing scrolls the screen but a touch, a key or the wheel, and the first of these lets every
   * carousel load as the browser sees fit.
   */
  private loadPicturesWhenNear(): void {
    const later = this.carousels.filter((section) => !section.near());
    // One carousel a task: the input that set them off (a tap opening a reader, say) is not held up.
    const allNear = () => {
      for (const section of later) {
        void this.drawing.run(() => section.near.set(true));
      }
    };
    if (typeof IntersectionObserver === 'undefined') {
      allNear();
      return;
    }
    const observed = new Map<Element, Section>();
    const near = new IntersectionObserver((entries) => {
      for (const entry of entries) {
        if (entry.isIntersecting) {
          near.unobserve(entry.target);
          observed.get(entry.target)?.near.set(true);
        }
      }
    });
    const stop = () => {
      near.disconnect();
      for (const type of FIRST_USE) {
        this.host.removeEventListener(type, firstUse, { capture: true });
      }
    };
    const firstUse = () => {
      stop();
      allNear();
    };
    for (const type of FIRST_USE) {
      this.host.addEventListener(type, firstUse, { capture: true, passive: true });
    }
    this.destroyRef.onDestroy(stop);
    afterNextRender(
      () => {
        this.host.querySelectorAll('section.section').forEach((element, index) => {
          const section = this.carousels[index];
          if (section && !section.near()) {
            observed.set(element, section);
            near.observe(element);
          }
        });
      },
      { injector: this.injector },
    );
  }

  /**
   * Once the main list is held, every visit fills the carousels from the client and sends nothing.
   * A main list that never arrived, or arrived as something other than a list, counts as missing:
   * all six are asked for again.
   */
  onInitFunction(): void {
    if (asPostList(this.news.sliderNews)) {
      for (const { posts, row } of this.carousels) {
        void this.drawing.run(() => posts.set(asPostList(this.news[row.list])));
      }
      return;
    }
    for (const row of ASKING_ORDER) {
      const section = this.carousels[CAROUSELS.indexOf(row)];
      const request = this.news.getCarousel(row.list);
      if (section.carousel === 1) {
        void loadPostList(this.drawing.paced(section.posts), request).then(() =>
          this.dismissCoverWhenDrawn(),
        );
      } else {
        void loadPostList(this.afterCover(section), request);
      }
    }
  }

  /**
   * The other carousels are drawn once the cover has gone, each in idle moments and in two parts (the
   * first pages, then the rest): until then the phone draws the first carousel, the one the cover
   * stands for, and a tap or a swipe on it does not wait behind five more.
   */
  private afterCover(section: Section): { set(list: NewsT[]): Promise<void> } {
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
   * Draws the rest of a carousel's pages a few at a time, each step in an idle moment, outside the
   * screen's drawing queue: nothing else waits for them.
   */
  private async drawInSteps(section: Section): Promise<void> {
    while (!this.destroyRef.destroyed && section.drawn() < (section.posts()?.length ?? 0)) {
      await inIdleMoment(IDLE_DRAW_LIMIT_MS);
      section.drawn.update((drawn) => Math.max(drawn, section.reached() + FIRST_PAGES) + PAGES_A_STEP);
    }
    section.drawn.set(Infinity);
  }

  /**
   * The start-up cover shows the first list's first post where carousel 1 shows it; it goes once
   * carousel 1 is drawn and its first picture decoded, so the change cannot be seen.
   */
  private dismissCoverWhenDrawn(): void {
    // A home left before its main list came (back at once after the menu opened it) has nothing to
    // draw, and no cover stands for it.
    if (this.destroyRef.destroyed) return;
    afterNextRender(() => void this.takeOverCover(), { injector: this.injector });
  }

  /**
   * The cover goes once carousel 1 shows what it shows, that picture decoded. The cover's own carousel
   * may have been turned: carousel 1 moves to the same post first, once the cover's is still (a finger
   * on it keeps the cover, at most `COVER_STRIP_WAIT_MS`). A post tapped on the cover then opens, as
   * the app's tap would have opened it.
   */
  private async takeOverCover(): Promise<void> {
    const [first] = this.carousels;
    const until = performance.now() + COVER_STRIP_WAIT_MS;
    do {
      const post = await coverStripAtRest(window, Math.max(0, until - performance.now()));
      const page = Math.max(0, first.posts()?.findIndex((shown) => shown.id === post) ?? 0);
      if (page > first.reached()) {
        first.reached.set(page);
        await new Promise<void>((drawn) => afterNextRender(() => drawn(), { injector: this.injector }));
      }
      this.firstCarousel()?.showAtOnce(page);
      const slide = this.host.querySelectorAll('.section .swiper-slide')[page];
      const decoded = slide
        ?.querySelector('img')
        ?.decode()
        .catch(() => undefined);
      await Promise.race([decoded, new Promise((resolve) => setTimeout(resolve, COVER_DECODE_WAIT_MS))]);
    } while (!coverStripStill() && performance.now() < until);
    const tapped = coverStripTapped();
    dismissCover();
    if (tapped !== undefined && first.posts()?.some((shown) => shown.id === tapped)) {
      this.routerNewsDetailSlider(tapped, first.carousel);
    }
  }

  routerNewsDetailSlider(id: number, carousel: number): void {
    const section = this.carousels[carousel - 1];
    if (section) {
      this.launcher.openSlider(section.posts(), id, section.row.site);
    }
  }

  protected openSearch(): void {
    void this.nav.navigateForward('/arama');
  }

  protected pageShown(section: Section, page: number): void {
    section.reached.update((reached) => Math.max(reached, page));
  }

  /** A pull shows the new posts too, when a return found some. */
  protected doRefresh(): void {
    this.newPosts.take();
    this.onInitFunction();
  }

  /** The pill's tap: the new posts in the first carousel, and the screen at its top, where they are. */
  protected showNewPosts(): void {
    if (this.newPosts.take()) {
      this.onInitFunction();
    }
    void this.content().scrollToTop(300);
  }
}
