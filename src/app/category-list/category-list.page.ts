/*
 * Shows posts that already wait in the shared NewsService, with no request of its own. Each time
 * Ionic reports the view as entered, the list and its site are copied out of the service together.
 * A chosen post then goes to ReaderLauncher with the copied site, so the service must hold the
 * list before the screen is entered.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from 'ionic/navigation/back-button';
import { IonButtons } from 'ionic/directives/ion-buttons';
import { IonContent } from 'ionic/directives/ion-content';
import { IonHeader } from 'ionic/directives/ion-header';
import { IonIcon } from 'ionic/directives/icon';
import { IonToolbar } from 'ionic/directives/ion-toolbar';
import type { ViewDidEnter } from '@ionic/angular';

import { NewsService, type NewsT } from '../api/news.service';
import type { PortalSite } from '../api/portal-sites';
import { asPostList } from '../api/post-list';
import { PostDatePipe } from '../pipe/post-date.pipe';
import { RenderedPipe } from '../pipe/rendered.pipe';
import { SafeHtmlPipe } from '../pipe/safe-html.pipe';
import { ReaderLauncher } from '../readers/reader-launcher';
import { BannerTitleComponent } from '../ui/banner-title.component';
import { DesignCardComponent } from '../ui/design-card.component';

/** The posts of one design category, as the gallery loaded them just before opening this screen. */
@Component({
  selector: 'app-category-list',
  templateUrl: 'category-list.page.html',
  styleUrl: 'category-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonToolbar,
    BannerTitleComponent,
    DesignCardComponent,
    PostDatePipe,
    RenderedPipe,
    SafeHtmlPipe,
  ],
})
export class CategoryListPage implements ViewDidEnter {
  private readonly news = inject(NewsService);
  private readonly launcher = inject(ReaderLauncher);

  /**
   * Empty until the first entry has finished: ionViewDidEnter runs after the page transition.
   */
  protected readonly categoryNews = signal<NewsT[]>([]);
  /** The site of the list shown, taken with it. */
  private site: PortalSite = '';

  ionViewDidEnter(): void {
    this.onInitFunction();
  }

  onInitFunction(): void {
    // A value that is not a list of posts becomes an empty list, which also clears what an earlier
    // entry left here.
    this.categoryNews.set(asPostList(this.news.categoryNews) ?? []);
    this.site = this.news.categoryNewsSite ?? '';
  }

  protected detail(post: NewsT): void {
    // The copied site, not the service's current one, which may belong to another list by now.
    this.launcher.openPost(post, this.site);
  }
}
