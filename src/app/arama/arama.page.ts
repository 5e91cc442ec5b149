import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  Injector,
  signal,
  viewChild,
} from '@angular/core';
import type { InfiniteScrollCustomEvent, ViewDidEnter } from '@ionic/angular';
import { IonBackButton } from 'ionic/navigation/back-button';
import { IonButton } from 'ionic/directives/ion-button';
import { IonButtons } from 'ionic/directives/ion-buttons';
import { IonContent } from 'ionic/directives/ion-content';
import { IonHeader } from 'ionic/directives/ion-header';
import { IonInfiniteScroll } from 'ionic/directives/ion-infinite-scroll';
import { IonInfiniteScrollContent } from 'ionic/directives/ion-infinite-scroll-content';
import { IonItem } from 'ionic/directives/ion-item';
import { IonList } from 'ionic/directives/ion-list';
import { IonSearchbar } from 'ionic/directives/searchbar';
import { IonSpinner } from 'ionic/directives/ion-spinner';
import { IonToolbar } from 'ionic/directives/ion-toolbar';

import { NewsService, type NewsT } from '../api/news.service';
import { asPostList } from '../api/post-list';
import { PortalStatusError } from '../api/portal-http';
import { SEARCH_MAX_LENGTH, searchWords } from '../api/search-words';
import { PlainTextPipe } from '../pipe/plain-text.pipe';
import { RenderedPipe } from '../pipe/rendered.pipe';
import { SafeHtmlPipe } from '../pipe/safe-html.pipe';
import { TimePipe } from '../pipe/time.pipe';
import { ReaderLauncher } from '../readers/reader-launcher';
import { BannerTitleComponent } from '../ui/banner-title.component';
import { PostPictureComponent } from '../ui/post-picture.component';

/** The portal's page size for a search. */
const PAGE_SIZE = 20;

/**
 * Names for the searchbar's inner field and clear button, which Ionic draws with English names of its own
 * ("search text", "reset") and no way to give others.
 */
const FIELD_NAME = 'Aranacak kelimeler';
const CLEAR_NAME = 'Aramayı temizle';

/** How long typing pauses before the words are looked up. */
const TYPING_PAUSE_MS = 500;

type SearchState = 'idle' | 'loading' | 'done' | 'failed';

/**
 * Search in the main site's posts: the words typed, the posts that hold them, newest first, a further
 * page at each scroll to the end. Unlike the lists, a failed search says so: the user asked for an
 * answer and waits for it, and an empty screen would read as "nothing found".
 */
@Component({
  selector: 'app-arama',
  templateUrl: 'arama.page.html',
  styleUrl: 'arama.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonItem,
    IonList,
    IonSearchbar,
    IonSpinner,
    IonToolbar,
    BannerTitleComponent,
    PostPictureComponent,
    PlainTextPipe,
    RenderedPipe,
    SafeHtmlPipe,
    TimePipe,
  ],
})
export class AramaPage implements ViewDidEnter {
  private readonly news = inject(NewsService);
  private readonly launcher = inject(ReaderLauncher);
  private readonly injector = inject(Injector);
  private readonly searchbar = viewChild.required(IonSearchbar);

  protected readonly maxLength = SEARCH_MAX_LENGTH;
  protected readonly typingPause = TYPING_PAUSE_MS;

  /** The words of the search on screen, as sent. */
  protected readonly words = signal('');
  protected readonly state = signal<SearchState>('idle');
  protected readonly results = signal<NewsT[]>([]);
  /** The last page on screen. */
  private page = 0;
  /** The portal's page count for the search, when it sent one. */
  private totalPages?: number;
  protected readonly endReached = signal(false);
  /** A further page failed for another reason than being past the end: offered again by a button. */
  protected readonly moreFailed = signal(false);
  private loadingMore = false;
  /** Only the latest search's answers reach the screen. */
  private run = 0;

  protected readonly canLoadMore = computed(
    () => this.state() === 'done' && this.results().length > 0 && !this.endReached() && !this.moreFailed(),
  );

  constructor() {
    afterNextRender(() => void this.nameSearchbarParts());
  }

  /**
   * Renames the searchbar's parts once it has drawn them. The searchbar draws into its own element, not
   * a shadow root, and its later drawings set an attribute only when its own value for it changes, which
   * these fixed names never do: the names given here stay through typing and clearing.
   */
  private async nameSearchbarParts(): Promise<void> {
    const input = await this.searchbar().getInputElement();
    input.setAttribute('aria-label', FIELD_NAME);
    input
      .closest('ion-searchbar')
      ?.querySelector('.searchbar-clear-button')
      ?.setAttribute('aria-label', CLEAR_NAME);
  }

  ionViewDidEnter(): void {
    this.onInitFunction();
  }

  /** A fresh search screen takes the words at once; one with a search on it keeps the reader's place. */
  onInitFunction(): void {
    if (this.state() === 'idle') {
      void this.searchbar().setFocus();
    }
  }

  protected onInput(event: Event): void {
    void this.search((event as CustomEvent<{ value?: string | null }>).detail.value ?? '');
  }

  /** The keyboard's search key looks up at once and puts the keyboard away, so the results are in view. */
  protected async onEnter(): Promise<void> {
    const input = await this.searchbar().getInputElement();
    void this.search(input.value, true);
    input.blur();
  }

  /**
   * Looks the words up, unless they are the ones on screen already (a pause in typing and the search
   * key both ask for them). `again` repeats a search that failed.
   */
  protected async search(typed: string, again = false): Promise<void> {
    const words = searchWords(typed);
    if (words === this.words() && !(again && this.state() === 'failed')) {
      return;
    }
    const run = ++this.run;
    this.words.set(words);
    this.results.set([]);
    this.page = 0;
    this.totalPages = undefined;
    this.endReached.set(false);
    this.moreFailed.set(false);
    this.loadingMore = false;
    if (words === '') {
      this.state.set('idle');
      return;
    }
    this.state.set('loading');
    const outcome = await this.requestPage(words, 1);
    if (run !== this.run) {
      return;
    }
    if (outcome === 'failed' || outcome === 'past-end') {
      // A first page past the end cannot happen for a real search; it means the portal refused it.
      this.state.set('failed');
      return;
    }
    this.showPage(1, outcome);
    this.state.set('done');
  }

  protected retry(): void {
    void this.search(this.words(), true);
  }

  /** The next page, from the scroll trigger or from the button after a failed one. */
  protected async loadMore(event?: InfiniteScrollCustomEvent): Promise<void> {
    const trigger = event?.target;
    if (this.loadingMore || (!this.canLoadMore() && !this.moreFailed())) {
      void trigger?.complete();
      return;
    }
    this.loadingMore = true;
    this.moreFailed.set(false);
    const run = this.run;
    const page = this.page + 1;
    const outcome = await this.requestPage(this.words(), page);
    if (run !== this.run) {
      void trigger?.complete();
      return;
    }
    this.loadingMore = false;
    if (outcome === 'past-end') {
      this.endReached.set(true);
    } else if (outcome === 'failed') {
      this.moreFailed.set(true);
    } else {
      this.showPage(page, outcome);
    }
    // Re-armed once the new rows are drawn: before that the view still sits at the old end and would fire again.
    afterNextRender(() => void trigger?.complete(), { injector: this.injector });
  }

  protected detail(post: NewsT): void {
    // The search looks through the main site's posts.
    this.launcher.openPost(post, '');
  }

  private showPage(page: number, { posts, totalPages }: { posts: NewsT[]; totalPages?: number }): void {
    this.page = page;
    this.totalPages = totalPages ?? this.totalPages;
    this.results.update((shown) => [...shown, ...posts]);
    const last = this.totalPages !== undefined ? page >= this.totalPages : posts.length < PAGE_SIZE;
    this.endReached.set(last || posts.length === 0);
  }

  /**
   * One page of the search. A page past the last is WordPress's 400; every other failure (no
   * connection, another error status, an answer that is not a list) is a failure.
   */
  private async requestPage(
    words: string,
    page: number,
  ): Promise<{ posts: NewsT[]; totalPages?: number } | 'failed' | 'past-end'> {
    try {
      const { posts, totalPages } = await this.news.searchPosts(words, page);
      const list = asPostList(posts);
      return list ? { posts: list, totalPages } : 'failed';
    } catch (error) {
      return error instanceof PortalStatusError && error.status === 400 && page > 1 ? 'past-end' : 'failed';
    }
  }
}
