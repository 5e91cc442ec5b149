import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButtons } from 'ionic/directives/ion-buttons';
import { IonContent } from 'ionic/directives/ion-content';
import { IonHeader } from 'ionic/directives/ion-header';
import { IonMenuButton } from 'ionic/directives/ion-menu-button';
import { IonToolbar } from 'ionic/directives/ion-toolbar';
import { NavController } from '@ionic/angular/common';
import Swiper from 'swiper';
import type { SwiperOptions } from 'swiper/types';

import { NewsService } from '../api/news.service';
import type { NewsT } from '../api/news.model';
import { asPostList } from '../api/post-list';
import { Time1Pipe } from '../pipe/time1.pipe';
import { ReaderLauncher } from '../readers/reader-launcher';
import { BannerTitleComponent } from '../ui/banner-title.component';
import { FirstCategoryPipe } from '../ui/first-category.pipe';
import { loadPostList } from '../ui/load-post-list';
import { PullRefreshComponent } from '../ui/pull-refresh.component';
import { VideoCardComponent } from '../ui/video-card.component';
import { onTabBarEntry } from '../ionic-shims/tab-bar-entry';
import { onConnectionBack } from '../ui/connection-back';

interface VideoCategoryT {
  id: string;
  name: string;
}

/** The multimedia sub-site's video categories, in the strip's order. */
const SLIDER_CATEGORI: readonly VideoCategoryT[] = [
  { id: '7978', name: 'Filistin' },
  { id: '979', name: 'Eyyamullah' },
  { id: '10007', name: 'Filmler' },
  { id: '1', name: 'Genel' },
  { id: '10006', name: 'Gerçekler' },
  { id: '10117', name: 'Güncel Videolar' },
  { id: '10122', name: 'Günümüz Alimleri' },
  { id: '135', name: 'Haberler' },
  { id: '10000', name: 'Sohbetler' },
  { id: '10119', name: 'Ramazan Programları' },
  { id: '9991', name: 'islami Vahdet' },
  { id: '467', name: 'Mersiyeler' },
  { id: '10123', name: 'Örnek Şahıslar' },
];

/**
 * Slides are as wide as their labels ('auto'); the stylesheet keeps each at least a quarter of the
 * strip, so short labels still lie four to a view. A swipe step moves one slide, and the strip comes
 * to rest at a slide's edge.
 */
const slideOpts: SwiperOptions = {
  loop: false,
  slidesPerView: 'auto',
  slidesPerGroup: 1,
  spaceBetween: 5,
  grabCursor: true,
};

/** The video tab: a strip of fixed video categories above the multimedia sub-site's latest videos. */
@Component({
  selector: 'app-video',
  templateUrl: 'video.page.html',
  styleUrl: 'video.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButtons,
    IonContent,
    IonHeader,
    IonMenuButton,
    IonToolbar,
    BannerTitleComponent,
    PullRefreshComponent,
    FirstCategoryPipe,
    Time1Pipe,
    VideoCardComponent,
  ],
})
export class VideoPage {
  private readonly news = inject(NewsService);
  private readonly nav = inject(NavController);
  private readonly launcher = inject(ReaderLauncher);
  private readonly strip = viewChild.required<ElementRef<HTMLElement>>('strip');
  private swiper?: Swiper;
  /** A category answer opens its list only while the hub is still the screen in view. */
  private inView = false;

  protected readonly sliderCategori = SLIDER_CATEGORI;
  protected readonly videoNews = signal<NewsT[] | undefined>(undefined);

  constructor() {
    afterNextRender(() => (this.swiper = new Swiper(this.strip().nativeElement, slideOpts)));
    inject(DestroyRef).onDestroy(() => this.swiper?.destroy());
    // A return from the player or a category list must reload the hub like any other entry.
    onTabBarEntry('ionViewWillEnter', () => this.ionViewWillEnter());
    onConnectionBack(() => {
      if (!this.videoNews()) {
        this.onInitFunction();
      }
    });
  }

  ionViewWillEnter(): void {
    this.inView = true;
    this.onInitFunction();
  }

  /** The strip was measured while the tab may have been hidden; labels are laid out by now. */
  ionViewDidEnter(): void {
    this.swiper?.update();
  }

  ionViewWillLeave(): void {
    this.inView = false;
  }

  onInitFunction(): void {
    void loadPostList(this.videoNews, this.news.getNewsVideo());
  }

  detail(post: NewsT): void {
    this.launcher.openVideo(post, 'multimedya');
  }

  getKategori(id: number | string): void {
    this.news.getCategoryNews(id, 'multimedya').then(
      (answer) => {
        if (asPostList(answer) && this.inView) {
          void this.nav.navigateForward('/category-video-list');
        }
      },
      () => undefined,
    );
  }

  doRefresh(): void {
    this.onInitFunction();
  }
}
