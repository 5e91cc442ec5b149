/*
 * Copies a category's videos and their site out of the shared NewsService as the screen is about
 * to enter, and hands a chosen one to ReaderLauncher's video reader. The screen sends no request
 * itself, so the service's fields have to be filled before navigation. The copy keeps the list and
 * its site paired even if the service moves on to another category.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from 'ionic/navigation/back-button';
import { IonButtons } from 'ionic/directives/ion-buttons';
import { IonCard } from 'ionic/directives/ion-card';
import { IonContent } from 'ionic/directives/ion-content';
import { IonHeader } from 'ionic/directives/ion-header';
import { IonToolbar } from 'ionic/directives/ion-toolbar';

import { NewsService } from '../api/news.service';
import type { NewsT } from '../api/news.model';
import { asPostList } from '../api/post-list';
import type { PortalSite } from '../api/portal-sites';
import { RenderedPipe } from '../pipe/rendered.pipe';
import { SafeHtmlPipe } from '../pipe/safe-html.pipe';
import { AppLog } from '../platform/app-log';
import { ReaderLauncher } from '../readers/reader-launcher';
import { BannerTitleComponent } from '../ui/banner-title.component';
import { PostDateLineComponent } from '../ui/post-date-line.component';
import { PostPictureComponent } from '../ui/post-picture.component';

/** The videos of one category, as the hub left them in `categoryNews` just before opening this screen. */
@Component({
  selector: 'app-category-video-list',
  templateUrl: 'category-video-list.page.html',
  styleUrl: 'category-video-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonBackButton,
    IonButtons,
    IonCard,
    IonContent,
    IonHeader,
    IonToolbar,
    BannerTitleComponent,
    PostDateLineComponent,
    RenderedPipe,
    SafeHtmlPipe,
    PostPictureComponent,
  ],
})
export class CategoryVideoListPage {
  private readonly news = inject(NewsService);
  private readonly launcher = inject(ReaderLauncher);
  private readonly appLog = inject(AppLog);

  /**
   * Undefined before the first entry, and again when the service holds no usable list; an empty
   * array is a list without videos.
   */
  protected readonly categoryNews = signal<NewsT[] | undefined>(undefined);
  /** The site of the list shown, taken with it. */
  private site: PortalSite = 'multimedya';

  /**
   * Ionic finds this hook by its name and runs it before the transition, so the list is set before
   * the screen slides in.
   */
  ionViewWillEnter(): void {
    this.onInitFunction();
  }

  /** Read again on every entry: the field may hold a newer category's answer by now. */
  onInitFunction(): void {
    const list = this.news.categoryNews;
    this.categoryNews.set(asPostList(list));
    this.site = this.news.categoryNewsSite ?? 'multimedya';
    // The value as the service held it, before asPostList, so the log also shows one that was
    // turned down.
    this.appLog.log(list);
  }

  detail(post: NewsT): void {
    this.launcher.openVideo(post, this.site);
  }
}
