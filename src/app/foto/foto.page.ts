import { afterNextRender, ChangeDetectionStrategy, Component, inject, Injector, signal } from '@angular/core';
import type { InfiniteScrollCustomEvent, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonButton } from 'ionic/directives/ion-button';
import { IonButtons } from 'ionic/directives/ion-buttons';
import { IonContent } from 'ionic/directives/ion-content';
import { IonHeader } from 'ionic/directives/ion-header';
import { IonIcon } from 'ionic/directives/icon';
import { IonInfiniteScroll } from 'ionic/directives/ion-infinite-scroll';
import { IonInfiniteScrollContent } from 'ionic/directives/ion-infinite-scroll-content';
import { IonMenuButton } from 'ionic/directives/ion-menu-button';
import { IonToolbar } from 'ionic/directives/ion-toolbar';
import { NavController } from '@ionic/angular/common';

import { NewsService, type NewsT } from '../api/news.service';
import { asPostList } from '../api/post-list';
import { RenderedPipe } from '../pipe/rendered.pipe';
import { SafeHtmlPipe } from '../pipe/safe-html.pipe';
import { TimePipe } from '../pipe/time.pipe';
import { ReaderLauncher } from '../readers/reader-launcher';
import { BannerTitleComponent } from '../ui/banner-title.component';
import { DesignCardComponent } from '../ui/design-card.component';
import { PullRefreshComponent } from '../ui/pull-refresh.component';
import { FirstCategoryPipe } from '../ui/first-category.pipe';
import { onTabBarEntry } from '../ionic-shims/tab-bar-entry';

/** The design sub-site: its posts and its categories. */
const DESIGN_SITE = 'tasarim';

/** The design gallery: the design sub-site's posts as picture cards, a further page at each scroll to the end. */
@Component({
  selector: 'app-foto',
  templateUrl: 'foto.page.html',
  styleUrl: 'foto.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonMenuButton,
    IonToolbar,
    BannerTitleComponent,
    PullRefreshComponent,
    DesignCardComponent,
    FirstCategoryPipe,
    RenderedPipe,
    SafeHtmlPipe,
    TimePipe,
  ],
})
export class FotoPage implements ViewWillEnter, ViewWillLeave {
  private readonly news = inject(NewsService);
  private readonly nav = inject(NavController);
  private readonly launcher = inject(ReaderLauncher);
  private readonly injector = inject(Injector);

  /** The last page in the list (or being asked for); lowered again when that request fails. */
  page = 1;
  protected readonly fotoNews = signal<NewsT[] | undefined>(undefined);
  /** Set once a page request failed (the portal answers past its last page with an error). */
  protected readonly endReached = signal(false);

  /** Counts lists that started over, so that a page asked for before is not appended to the new one. */
  private listVersion = 0;
  /** Only the latest category tap on a screen still in view may navigate. */
  private categoryTap = 0;

  constructor() {
    onTabBarEntry('ionViewWillEnter', () => this.ionViewWillEnter());
  }

  ionViewWillEnter(): void {
    void this.onInitFunction();
  }

  ionViewWillLeave(): void {
    this.categoryTap++;
  }

  /**
   * Every reload asks for the first page again, so what is shown afterwards starts with the newest posts.
   * When that page begins the list on screen already, it is renewed in place and the further pages stay:
   * coming back from a post keeps the reader's place. Otherwise the list starts over from that page.
   */
  async onInitFunction(): Promise<void> {
    const posts = await this.requestPage(1);
    if (!posts) {
      return;
    }
    const shown = this.fotoNews() ?? [];
    if (posts.length > 0 && posts.every((post, index) => shown[index]?.id === post.id)) {
      this.fotoNews.set([...posts, ...shown.slice(posts.length)]);
    } else {
      this.listVersion++;
      this.page = 1;
      this.fotoNews.set(posts);
    }
    // Re-armed: the end may have been a passing failure, and a list that starts over has its pages ahead.
    this.endReached.set(false);
  }

  protected async loadData(event: InfiniteScrollCustomEvent): Promise<void> {
    if (this.endReached()) {
      // The trigger still fires on scrolling between the failed page and being switched off.
      void event.target.complete();
      return;
    }
    const version = this.listVersion;
    const requested = ++this.page;
    const posts = await this.requestPage(requested);
    const trigger = event.target;
    if (version !== this.listVersion) {
      // A newer list replaced the one this page continued; the next firing asks for its page 2.
      void trigger.complete();
    } else if (posts) {
      this.fotoNews.update((list) => [...(list ?? []), ...posts]);
      // Re-armed once the new cards are drawn: before that the view still sits at the old end and would fire again.
      afterNextRender(() => void trigger.complete(), { injector: this.injector });
    } else {
      this.page = requested - 1;
      // Completed before it is switched off: switched off while busy, it would never fire again once re-armed.
      void trigger.complete();
      this.endReached.set(true);
    }
  }

  protected doRefresh(): void {
    void this.onInitFunction();
  }

  protected detail(post: NewsT): void {
    this.launcher.openPost(post, DESIGN_SITE);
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

  /** A failed request and an answer that is not a list both give nothing. */
  private async requestPage(page: number): Promise<NewsT[] | undefined> {
    try {
      return asPostList(await this.news.getNewsScrollFotoSlider(page));
    } catch {
      return undefined;
    }
  }
}
