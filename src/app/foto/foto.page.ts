import {
  afterNextRender,
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  Injector,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import type { InfiniteScrollCustomEvent, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { time } from 'ionicons/icons';
import { IonButtons } from 'ionic/directives/ion-buttons';
import { IonContent } from 'ionic/directives/ion-content';
import { IonHeader } from 'ionic/directives/ion-header';
import { IonInfiniteScroll } from 'ionic/directives/ion-infinite-scroll';
import { IonInfiniteScrollContent } from 'ionic/directives/ion-infinite-scroll-content';
import { IonMenuButton } from 'ionic/directives/ion-menu-button';
import { IonToolbar } from 'ionic/directives/ion-toolbar';
import { NavController } from '@ionic/angular/common';
import { DomSanitizer } from '@angular/platform-browser';

import { NewsService, type NewsT } from '../api/news.service';
import { PortalStatusError } from '../api/portal-http';
import { asPostList } from '../api/post-list';
import { cardText } from '../pipe/safe-html.pipe';
import { TimePipe } from '../pipe/time.pipe';
import { ReaderLauncher } from '../readers/reader-launcher';
import { BannerTitleComponent } from '../ui/banner-title.component';
import { DesignCardComponent } from '../ui/design-card.component';
import { PullRefreshComponent } from '../ui/pull-refresh.component';
import { onTabBarEntry } from '../ionic-shims/tab-bar-entry';
import { onConnectionBack } from '../ui/connection-back';
import { OnePerTask } from '../startup/one-per-task';
import { CardWindow, WHOLE_LIST } from './card-window';
import { type CleanText, GalleryCard } from './gallery-card';

/** The design sub-site: its posts and its categories. */
const DESIGN_SITE = 'tasarim';

/** What a page request gives when the portal has no such page. */
const PAST_THE_LAST = 'past the last page';

/**
 * The cards drawn with a first list: those that fill the screen. The others follow in a task of
 * their own, so that the first cards show sooner after the tap on the tab.
 */
const FIRST_CARDS = 3;

/** What a person does to scroll the list: a drag, the wheel, a key. */
const USER_SCROLLS = ['touchmove', 'wheel', 'keydown'] as const;

/** The design gallery: the design sub-site's posts as picture cards, a further page at each scroll to the end. */
@Component({
  selector: 'app-foto',
  templateUrl: 'foto.page.html',
  styleUrl: 'foto.page.scss',
  // The date row's clock, drawn from the icon set's own picture (foto.page.scss).
  host: { '[style.--clock]': 'clock' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButtons,
    IonContent,
    IonHeader,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonMenuButton,
    IonToolbar,
    BannerTitleComponent,
    PullRefreshComponent,
    DesignCardComponent,
    TimePipe,
  ],
})
export class FotoPage implements ViewWillEnter, ViewWillLeave {
  protected readonly clock = `url("${time}")`;
  private readonly news = inject(NewsService);
  private readonly nav = inject(NavController);
  private readonly launcher = inject(ReaderLauncher);
  private readonly injector = inject(Injector);
  private readonly content = viewChild.required(IonContent, { read: ElementRef });
  private readonly sanitizer = inject(DomSanitizer);
  protected readonly clean: CleanText = (html) => cardText(this.sanitizer, html);

  /** The last page in the list (or being asked for); lowered again when that request fails. */
  page = 1;
  protected readonly fotoNews = signal<GalleryCard[] | undefined>(undefined);
  /** Set once the portal answered a page request with its error for a page past the last. */
  protected readonly endReached = signal(false);

  /** A long session keeps only the cards around the view in the document (and their pictures in memory). */
  protected readonly cards = new CardWindow(this.fotoNews);
  protected readonly windowed = computed(() => (this.fotoNews()?.length ?? 0) > WHOLE_LIST);
  /** How many of the window's cards are drawn: all, but `FIRST_CARDS` while a first list is drawn in two parts. */
  private readonly firstPart = signal(Infinity);
  protected readonly shownCards = computed(() => {
    const drawn = this.cards.drawn();
    return this.firstPart() < drawn.length ? drawn.slice(0, this.firstPart()) : drawn;
  });
  private readonly drawing = new OnePerTask();
  private readonly spaceAbove = viewChild<ElementRef<HTMLElement>>('spaceAbove');
  private readonly spaceBelow = viewChild<ElementRef<HTMLElement>>('spaceBelow');
  private readonly drawnCards = viewChildren('card', { read: ElementRef });

  /** Counts lists that started over, so that a page asked for before is not appended to the new one. */
  private listVersion = 0;
  /** Only the latest category tap on a screen still in view may navigate. */
  private categoryTap = 0;

  /** The trigger held busy after a page that failed for a passing reason, until the list is scrolled. */
  protected readonly waitingTrigger = signal<HTMLIonInfiniteScrollElement | undefined>(undefined);
  private stopWaiting: () => void = () => undefined;

  constructor() {
    onTabBarEntry('ionViewWillEnter', () => this.ionViewWillEnter());
    onConnectionBack(() => this.ionViewWillEnter());
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => this.stopWaiting());
    afterNextRender(() => void this.followScrolling(destroyRef));
    // Each drawn card's height (its top to the next card's), for the space it leaves once out of the window.
    afterRenderEffect({
      read: () => {
        const drawn = this.cards.drawn();
        const elements = this.drawnCards();
        const end = this.spaceBelow()?.nativeElement;
        if (!drawn.length || !end || elements.length !== drawn.length) {
          return;
        }
        const tops = [...elements, { nativeElement: end }].map(
          (element) => (element.nativeElement as HTMLElement).getBoundingClientRect().top,
        );
        this.cards.measured(drawn[0].index, tops);
        // A page appended, or the list renewed, while the view stood still: the window follows the view.
        this.scrolled();
      },
    });
  }

  /**
   * The window moves with the list's own scroll events, heard directly: through a template's event
   * binding each of them, a frame's worth during a fling, would run the screen's change detection.
   * The screen is checked only when the window really moves (a signal changes).
   */
  private async followScrolling(destroyRef: DestroyRef): Promise<void> {
    const content = this.content().nativeElement as HTMLIonContentElement;
    const scroller = await content.getScrollElement();
    const moved = () => {
      if (this.windowed()) {
        this.scrolled();
      }
    };
    if (!destroyRef.destroyed) {
      scroller.addEventListener('scroll', moved, { passive: true });
      destroyRef.onDestroy(() => scroller.removeEventListener('scroll', moved));
    }
  }

  /** Moves the window of drawn cards with the view. */
  private scrolled(): void {
    const above = this.spaceAbove()?.nativeElement;
    if (!above) {
      return;
    }
    const view = (this.content().nativeElement as HTMLElement).getBoundingClientRect();
    // A screen out of view (another tab's) has no layout: its place in the list is not known.
    if (view.height === 0) {
      return;
    }
    this.cards.scrolledTo(view.top - above.getBoundingClientRect().top);
  }

  /**
   * A gallery that holds its pages keeps them, and the reader's place with them, when it comes back
   * into view (from a post, a category or another tab): asked again, page 1 could start the list over
   * under the reader's thumb. New designs come with a pull.
   */
  ionViewWillEnter(): void {
    if (!this.fotoNews()?.length) {
      void this.onInitFunction();
    }
  }

  ionViewWillLeave(): void {
    this.categoryTap++;
  }

  /**
   * Every reload asks for the first page again, so what is shown afterwards starts with the newest posts.
   * When that page begins the list on screen already, it is renewed in place and the further pages stay.
   * Otherwise the list starts over from that page.
   */
  async onInitFunction(): Promise<void> {
    const posts = await this.requestPage(1);
    if (!Array.isArray(posts)) {
      return;
    }
    const shown = this.fotoNews() ?? [];
    if (posts.length > 0 && posts.every((post, index) => shown[index]?.id === post.id)) {
      this.fotoNews.set([...posts.map(toCard), ...shown.slice(posts.length)]);
    } else {
      this.listVersion++;
      this.page = 1;
      this.cards.reset();
      // A first list: the cards that fill the screen are drawn first, the others in the next task.
      const inTwoParts = !shown.length;
      if (inTwoParts) {
        this.firstPart.set(FIRST_CARDS);
      }
      this.fotoNews.set(posts.map(toCard));
      if (inTwoParts) {
        void this.drawing.run(() => this.firstPart.set(Infinity));
      }
    }
    // Re-armed: a list that starts over has its pages ahead, and one renewed may have grown.
    this.endReached.set(false);
    const waiting = this.waitingTrigger();
    if (waiting) {
      this.stopWaiting();
      void waiting.complete();
    }
  }

  protected async loadData(event: InfiniteScrollCustomEvent): Promise<void> {
    if (this.endReached()) {
      // The trigger still fires on scrolling between the failed page and being switched off.
      void event.target.complete();
      return;
    }
    await this.loadPage(event.target);
  }

  private async loadPage(trigger: HTMLIonInfiniteScrollElement): Promise<void> {
    const version = this.listVersion;
    const requested = ++this.page;
    const posts = await this.requestPage(requested);
    if (version !== this.listVersion) {
      // A newer list replaced the one this page continued; the next firing asks for its page 2.
      void trigger.complete();
    } else if (Array.isArray(posts)) {
      this.fotoNews.update((list) => keepingNewestRecords([...(list ?? []), ...posts.map(toCard)]));
      // Re-armed once the new cards are drawn: before that the view still sits at the old end and would fire again.
      afterNextRender(() => void trigger.complete(), { injector: this.injector });
    } else if (posts === PAST_THE_LAST) {
      this.page = requested - 1;
      // Completed before it is switched off: switched off while busy, it would never fire again once re-armed.
      void trigger.complete();
      this.endReached.set(true);
    } else {
      // A request that ran out of time or found no connection says nothing about the end of the list:
      // the same page is asked for again at the next scroll.
      this.page = requested - 1;
      this.askAgainAtNextScroll(trigger);
    }
  }

  /**
   * Keeps the trigger busy, its spinner out of sight, until the person scrolls the list again (a
   * drag, the wheel, a key), and then asks for the page again, also from the list's very end, where
   * a drag scrolls nothing. Completed at once, the trigger would fire at the next scroll event, and
   * the list's own layout scrolls the view when the cards at its end are first drawn: a failure that
   * comes at once (no connection) would be asked again before anyone scrolled.
   */
  private askAgainAtNextScroll(trigger: HTMLIonInfiniteScrollElement): void {
    const list: HTMLElement = this.content().nativeElement;
    const retry = () => {
      this.stopWaiting();
      void this.loadPage(trigger);
    };
    for (const type of USER_SCROLLS) {
      list.addEventListener(type, retry, { passive: true });
    }
    this.waitingTrigger.set(trigger);
    this.stopWaiting = () => {
      for (const type of USER_SCROLLS) {
        list.removeEventListener(type, retry);
      }
      this.waitingTrigger.set(undefined);
      this.stopWaiting = () => undefined;
    };
  }

  protected doRefresh(): void {
    void this.onInitFunction();
  }

  protected detail(card: GalleryCard): void {
    const { post, postId } = card;
    if (post) {
      this.launcher.openPost(post, DESIGN_SITE);
    } else if (postId !== undefined) {
      this.launcher.openAddress({ id: postId, site: DESIGN_SITE });
    }
  }

  protected async getKategori(termId: number | string): Promise<void> {
    const tap = ++this.categoryTap;
    let posts: NewsT[] | undefined;
    try {
      posts = asPostList(await this.news.getCategoryNews(termId, DESIGN_SITE));
    } catch {
      return;
    }
    if (posts && tap === this.categoryTap) {
      void this.nav.navigateForward(`/category-list/${encodeURIComponent(String(termId))}`);
    }
  }

  /**
   * A failed request and an answer that is not a list both give nothing, but for WordPress's answer to
   * a page past the last (a 400, `rest_post_invalid_page_number`), which gives `PAST_THE_LAST`.
   */
  private async requestPage(page: number): Promise<NewsT[] | typeof PAST_THE_LAST | undefined> {
    try {
      return asPostList(await this.news.getNewsScrollFotoSlider(page));
    } catch (error) {
      return error instanceof PortalStatusError && error.status === 400 ? PAST_THE_LAST : undefined;
    }
  }
}

const toCard = (post: NewsT) => new GalleryCard(post);

/**
 * Of a long list only the newest posts keep their whole record, as many as a list drawn whole holds:
 * the records (the posts' content) would otherwise grow with every page. An older card opens its
 * post by address.
 */
function keepingNewestRecords(cards: GalleryCard[]): GalleryCard[] {
  for (const card of cards.slice(0, -WHOLE_LIST)) {
    card.release();
  }
  return cards;
}
