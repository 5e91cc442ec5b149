import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { IonBackButton } from 'ionic/navigation/back-button';
import { IonButtons } from 'ionic/directives/ion-buttons';
import { IonCard } from 'ionic/directives/ion-card';
import { IonContent } from 'ionic/directives/ion-content';
import { IonFab } from 'ionic/directives/ion-fab';
import { IonFabButton } from 'ionic/directives/ion-fab-button';
import { IonFabList } from 'ionic/directives/ion-fab-list';
import { IonHeader } from 'ionic/directives/ion-header';
import { IonIcon } from 'ionic/directives/icon';
import { IonMenuButton } from 'ionic/directives/ion-menu-button';
import { IonToolbar } from 'ionic/directives/ion-toolbar';
import type { ViewDidEnter } from '@ionic/angular';
import type { SwiperOptions } from 'swiper/types';

import type { NewsT } from '../api/news.model';
import { isProtectedPost } from '../api/protected-post';
import { purifyPostHtml } from '../pipe/post-html';
import { ProtectedPostPipe } from '../pipe/protected-post.pipe';
import { RenderedPipe } from '../pipe/rendered.pipe';
import { SafeHtmlPipe } from '../pipe/safe-html.pipe';
import { SpitTitlePipe } from '../pipe/spit-title.pipe';
import { BannerTitleComponent } from '../ui/banner-title.component';
import { onAddressChange } from '../readers/address-change';
import { ReaderLauncher } from '../readers/reader-launcher';
import { postAddress, type ReaderAddress } from '../readers/reader-links';
import { type PostLoad, ReaderPostLoader } from '../readers/reader-post-loader';
import { PostReader } from '../ui/post-reader';
import { ReaderButtonsComponent } from '../ui/reader-buttons.component';
import { PostLinksDirective } from '../ui/post-links.directive';
import { PostColoursDirective } from '../ui/post-colours.directive';
import { PostPictureComponent } from '../ui/post-picture.component';
import { PostUnavailableComponent } from '../readers/post-unavailable.component';
import { ProtectedNoteComponent } from '../ui/protected-note.component';
import { SwiperCarouselDirective } from '../ui/swiper-carousel.directive';
import { findVideoAddress } from '../video-address/video-address';
import { DrawnPages } from './drawn-pages';
import { SWIPE_LEFT, SWIPE_RIGHT, SwipeReportDirective } from './swipe-report.directive';

const html = new RenderedPipe();

const READER_OPTIONS: SwiperOptions = {
  autoHeight: true,
  lazyPreloadPrevNext: 1,
  // Close to the swipe report's own "clearly sideways", so that a drag Swiper follows is also reported.
  touchAngle: 30,
};

@Component({
  selector: 'app-news-detail-slider',
  templateUrl: 'news-detail-slider.page.html',
  styleUrl: 'news-detail-slider.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonBackButton,
    IonButtons,
    IonCard,
    IonContent,
    IonFab,
    IonFabButton,
    IonFabList,
    IonHeader,
    IonIcon,
    IonMenuButton,
    IonToolbar,
    BannerTitleComponent,
    PostLinksDirective,
    PostColoursDirective,
    PostPictureComponent,
    PostUnavailableComponent,
    ProtectedNoteComponent,
    ProtectedPostPipe,
    ReaderButtonsComponent,
    RenderedPipe,
    SafeHtmlPipe,
    SpitTitlePipe,
    SwipeReportDirective,
    SwiperCarouselDirective,
  ],
})
export class NewsDetailSliderPage extends PostReader implements ViewDidEnter {
  private readonly launcher = inject(ReaderLauncher);
  private readonly loader = inject(ReaderPostLoader);

  /** The start post, as the address names it: `:id` and `?site=`, set by the router. */
  readonly id = input<string>();
  readonly site = input<string>();
  private readonly address = computed<ReaderAddress>(() => ({ id: this.id(), site: this.site() }));

  protected readonly load = signal<PostLoad>('idle');
  /** The start post as the portal gave it, when no list holding it was handed over. */
  private loaded?: NewsT;
  private entered = false;

  protected readonly newsSliderData = signal<NewsT[]>([]);
  protected readonly currentIndex = signal(0);
  /** One for the whole screen: while it is set, every page shows this video in place of its content. */
  protected readonly videoAddress = signal<string | null>(null);
  /** The player as a list of at most one, so that a new address builds a new player. */
  protected readonly videos = computed(() => {
    const address = this.videoAddress();
    return address === null ? [] : [address];
  });

  protected readonly options = READER_OPTIONS;

  protected readonly addedText = 'Haberlerime Eklendi';
  protected readonly actedOn = computed<NewsT | undefined>(() => this.newsSliderData()[this.currentIndex()]);

  protected readonly drawn = new DrawnPages(
    () => this.newsSliderData().length,
    () => this.currentIndex(),
    (page) => this.prepareContent(this.newsSliderData()[page]),
  );

  constructor() {
    super();
    effect(() => {
      this.newsSliderData();
      untracked(() => this.drawn.restart());
    });
    inject(DestroyRef).onDestroy(() => this.drawn.stop());
    onAddressChange(this.address, () => {
      if (this.entered) {
        this.loaded = undefined;
        this.newsSliderData.set([]);
        this.onInitFunction();
      }
    });
  }

  ionViewDidEnter(): void {
    this.entered = true;
    this.onInitFunction();
  }

  /**
   * Runs on every entry. A return from the single post reader finds the list it left and keeps the
   * page that was in view, with its video. Without a handed-over list that holds the start post, the
   * screen asks the portal for the post its address names and shows it as a list of one.
   */
  onInitFunction(): void {
    const address = this.address();
    const list = this.loader.handedList(address) ?? (this.loaded ? [this.loaded] : undefined);
    if (!list) {
      void this.loadAddressed();
      return;
    }
    if (sameList(list, this.newsSliderData())) {
      return;
    }
    this.newsSliderData.set(list);
    this.showPost(
      Math.max(
        list.findIndex((post) => String(post.id) === address.id),
        0,
      ),
    );
  }

  protected async loadAddressed(): Promise<void> {
    const post = await this.loader.fetch(this.address(), this.load);
    if (post) {
      this.loaded = post;
      this.newsSliderData.set([post]);
      this.showPost(0);
    }
  }

  /**
   * `page` is the position of the page that was swiped. A list may hold the same post twice; the
   * page's own position keeps the counter, the shares and the save on the post in view, where the
   * first copy's position would jump back to it.
   */
  indexChanged(swipe: number, id: number, page?: number): void {
    const list = this.newsSliderData();
    const from = page ?? list.findIndex((post) => post.id === id);
    if (from < 0) {
      return;
    }
    this.videoAddress.set(null);
    const step = swipe === SWIPE_LEFT ? 1 : swipe === SWIPE_RIGHT ? -1 : 0;
    this.showPost(Math.min(Math.max(from + step, 0), list.length - 1));
  }

  /** An arrow key turns the pages as a swipe over the page in view would. */
  protected turnWithKey(step: 1 | -1): void {
    const page = this.currentIndex();
    const post = this.newsSliderData()[page];
    if (post) {
      this.indexChanged(step > 0 ? SWIPE_LEFT : SWIPE_RIGHT, post.id, page);
    }
  }

  /**
   * Enter on the carousel itself opens the page in view in the post reader, as a tap on its card does;
   * Enter on a link or a player inside the page is theirs.
   */
  protected openWithKey(event: Event): void {
    const post = this.newsSliderData()[this.currentIndex()];
    if (post && event.target === event.currentTarget) {
      this.detail(post);
    }
  }

  shareInstagram(): void {
    this.shareVia('instagram');
  }

  /** Opens the tapped card's own post, whatever page the counter is on. Taps on the player or a link stay there. */
  detail(post: NewsT, event?: Event): void {
    if (event?.target instanceof Element && event.target.closest('video, audio, a[href]')) {
      return;
    }
    // The list is one site's, the one this screen's own address names.
    this.launcher.openPost(post, postAddress(this.address())?.site ?? '');
  }

  /**
   * Cleans a page's content ahead, into the cache the template's `safeHtml` reads. While a video
   * stands in for the content of every page, none of them has cleaned it: the swipe that leaves the
   * video for a text post would otherwise clean every page's content before its frame.
   */
  private prepareContent(post: NewsT | undefined): void {
    if (post && !isProtectedPost(post)) {
      purifyPostHtml(html.transform(post.content), 'content');
    }
  }

  private showPost(index: number): void {
    this.currentIndex.set(index);
    this.videoAddress.set(findVideoAddress(html.transform(this.newsSliderData()[index]?.content)));
  }
}

/** Whether two lists hold the same records in the same order. */
function sameList(a: readonly NewsT[], b: readonly NewsT[]): boolean {
  return a.length > 0 && a.length === b.length && a.every((post, index) => post === b[index]);
}
