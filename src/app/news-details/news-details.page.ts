import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from 'ionic/navigation/back-button';
import { IonBadge } from 'ionic/directives/ion-badge';
import { IonButton } from 'ionic/directives/ion-button';
import { IonButtons } from 'ionic/directives/ion-buttons';
import { IonCard } from 'ionic/directives/ion-card';
import { IonContent } from 'ionic/directives/ion-content';
import { IonFooter } from 'ionic/directives/ion-footer';
import { IonHeader } from 'ionic/directives/ion-header';
import { IonIcon } from 'ionic/directives/icon';
import { IonItem } from 'ionic/directives/ion-item';
import { IonList } from 'ionic/directives/ion-list';
import { IonToolbar } from 'ionic/directives/ion-toolbar';
import type { ViewDidEnter, ViewWillLeave } from '@ionic/angular';

import type { NewsT } from '../api/news.model';
import { NewsService } from '../api/news.service';
import { asPostList, firstCategory } from '../api/post-list';
import { isProtectedPost } from '../api/protected-post';
import { PostDatePipe } from '../pipe/post-date.pipe';
import { ProtectedPostPipe } from '../pipe/protected-post.pipe';
import { RenderedPipe } from '../pipe/rendered.pipe';
import { SafeHtmlPipe } from '../pipe/safe-html.pipe';
import { PhotoViewer } from '../platform/photo-viewer';
import { isWebAddress } from '../platform/web-address';
import { WheelPicker } from '../platform/wheel-picker';
import { BannerTitleComponent } from '../ui/banner-title.component';
import { PostReader } from '../ui/post-reader';
import { ReaderButtonsComponent } from '../ui/reader-buttons.component';
import { ListenBarComponent } from '../ui/listen/listen-bar.component';
import { ListenButtonComponent } from '../ui/listen/listen-button.component';
import { ListenPlayer } from '../ui/listen/listen-player';
import { loadPostList } from '../ui/load-post-list';
import { PostLinksDirective } from '../ui/post-links.directive';
import { PostColoursDirective } from '../ui/post-colours.directive';
import { PostPictureComponent } from '../ui/post-picture.component';
import { PostUnavailableComponent } from '../readers/post-unavailable.component';
import { onAddressChange } from '../readers/address-change';
import { ReaderLauncher } from '../readers/reader-launcher';
import { linkUrl, postReaderLink, type ReaderAddress } from '../readers/reader-links';
import { type PostLoad, ReaderPostLoader } from '../readers/reader-post-loader';
import { ProtectedNoteComponent } from '../ui/protected-note.component';
import { appliedColour, appliedSize, dummyJson } from './display-options';

@Component({
  selector: 'app-news-details',
  templateUrl: 'news-details.page.html',
  styleUrl: 'news-details.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ListenPlayer],
  imports: [
    IonBackButton,
    IonBadge,
    IonButton,
    IonButtons,
    IonCard,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonItem,
    IonList,
    IonToolbar,
    BannerTitleComponent,
    ListenBarComponent,
    ListenButtonComponent,
    PostDatePipe,
    PostLinksDirective,
    PostColoursDirective,
    PostPictureComponent,
    PostUnavailableComponent,
    ProtectedNoteComponent,
    ProtectedPostPipe,
    ReaderButtonsComponent,
    RenderedPipe,
    SafeHtmlPipe,
  ],
})
export class NewsDetailsPage extends PostReader implements ViewDidEnter, ViewWillLeave {
  private readonly news = inject(NewsService);
  private readonly launcher = inject(ReaderLauncher);
  private readonly loader = inject(ReaderPostLoader);
  private readonly router = inject(Router);
  private readonly photoViewer = inject(PhotoViewer);
  private readonly wheelPicker = inject(WheelPicker);
  private readonly content = viewChild.required(IonContent);
  private readonly listening = inject(ListenPlayer);

  /** The post the address names: `:id` and `?site=`, set by the router. */
  readonly id = input<string>();
  readonly site = input<string>();
  private readonly address = computed<ReaderAddress>(() => ({ id: this.id(), site: this.site() }));

  protected readonly singleNews = signal<NewsT | undefined>(undefined);
  protected readonly relatedNews = signal<NewsT[] | undefined>(undefined);
  protected readonly load = signal<PostLoad>('idle');
  /** Each reader has its own display options, from "Orta" and "Siyah", for as long as it lives. */
  protected readonly fontIndex = signal(1);
  protected readonly colorIndex = signal(0);
  protected readonly font = computed(() => appliedSize(dummyJson.fonts[this.fontIndex()].text));
  protected readonly color = computed(() => appliedColour(dummyJson.color[this.colorIndex()].text));
  protected readonly category = computed(() => firstCategory(this.singleNews()));
  /** Set when the post's picture could not be had; a post shown anew tries its picture again. */
  protected readonly pictureFailed = linkedSignal({ source: this.singleNews, computation: () => false });
  /** Only a picture that is there opens the viewer: a placeholder offers nothing to enlarge. */
  protected readonly enlargeable = computed(
    () => isWebAddress(this.singleNews()?.full) && !this.pictureFailed(),
  );
  /** A protected post shows no text, so there is nothing to read aloud but its title. */
  protected readonly readable = computed(() => {
    const post = this.singleNews();
    return post !== undefined && !isProtectedPost(post);
  });

  protected readonly addedText = 'Your settings have been saved.';
  /**
   * The same signal, not a copy of its value, so it follows the post when that arrives later.
   */
  protected readonly actedOn = this.singleNews;

  /**
   * Ionic keeps a page alive while another lies over it and calls `ionViewDidEnter` again on
   * return. By then `detail` has put the related post into `news.singleNews`; without this flag
   * the reader would come back to that post instead of its own.
   */
  private entered = false;

  constructor() {
    super();
    onAddressChange(this.address, () => {
      if (this.entered) {
        this.singleNews.set(undefined);
        void this.takePost(this.loader.load('singleNews', this.address(), this.load));
      }
    });
  }

  ionViewDidEnter(): void {
    this.onInitFunction();
  }

  /** Reading aloud belongs to this screen: a related post's reader over it, or going back, stops it. */
  ionViewWillLeave(): void {
    this.listening.stop();
  }

  /**
   * The post is taken once, on the first entry; a return from a related post's reader keeps it. It is
   * the one handed over when that is the post the address names, otherwise the portal's.
   */
  onInitFunction(): void {
    if (!this.entered) {
      this.entered = true;
      void this.takePost(this.loader.load('singleNews', this.address(), this.load));
    }
    const held = asPostList(this.news.relatedNews);
    if (held) {
      this.relatedNews.set(held);
      return;
    }
    void loadPostList(this.relatedNews, this.news.getNewsRelated());
  }

  protected loadAddressed(): Promise<void> {
    return this.takePost(this.loader.fetch(this.address(), this.load));
  }

  private async takePost(post: Promise<NewsT | undefined>): Promise<void> {
    const taken = await post;
    if (taken) {
      this.singleNews.set(taken);
    }
  }

  /** A reader without a post has nothing to show the options on, so the picker does not open. */
  async openPicker2(): Promise<void> {
    if (!this.singleNews()) {
      return;
    }
    try {
      // The order of the columns is a contract: sizes first, colours second, both in `selected`
      // and in the positions read from `chosen`.
      const chosen = await this.wheelPicker.pick({
        title: 'Yazı görünümünü seçiniz',
        columns: [
          dummyJson.fonts.map((entry) => entry.description),
          dummyJson.color.map((entry) => entry.description),
        ],
        selected: [this.fontIndex(), this.colorIndex()],
        confirmText: 'Seç',
        cancelText: 'İptal',
      });
      if (chosen) {
        // With `chosen` as [2, 3] the text becomes '20px' and 'green'. A missing position is
        // undefined, and that column keeps its current index.
        this.fontIndex.set(positionIn(dummyJson.fonts, chosen[0], this.fontIndex()));
        this.colorIndex.set(positionIn(dummyJson.color, chosen[1], this.colorIndex()));
      }
    } catch (error) {
      this.appLog.log('Error: ', error);
    }
  }

  viewImage(full: unknown): void {
    // Anything that is not a web address is ignored without a message. A viewer that fails is
    // logged, so its rejection does not go unhandled.
    if (isWebAddress(full)) {
      this.photoViewer
        .show(full, '', { share: true })
        .catch((error: unknown) => this.appLog.log('Error: ', error));
    }
  }

  /** A new reader opens over this one; the row of the post already shown takes the reader back to its top. */
  detail(post: NewsT): void {
    // The related posts are the main site's.
    if (this.router.url === linkUrl(postReaderLink({ id: post.id, site: '' }))) {
      void this.content().scrollToTop(300);
      return;
    }
    this.launcher.openPost(post, '');
  }
}

/** A picked position when the table has it; anything else keeps the current one. */
function positionIn(table: readonly unknown[], picked: number | undefined, current: number): number {
  // `Number.isInteger` turns away undefined, NaN and fractions but does not narrow the type, hence
  // the `!`. With four colours, 3 is accepted, while 4 or -1 returns `current`.
  return Number.isInteger(picked) && picked! >= 0 && picked! < table.length ? picked! : current;
}
