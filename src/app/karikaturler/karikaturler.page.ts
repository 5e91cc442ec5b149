/*
 * Each time the screen is entered, its signal and a new request from the news service go together
 * to loadPostList. A chosen cartoon takes the other path: open picks out its full picture address
 * and rendered title, and viewImage passes both to the photo viewer with sharing switched on.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButtons } from 'ionic/directives/ion-buttons';
import { IonContent } from 'ionic/directives/ion-content';
import { IonHeader } from 'ionic/directives/ion-header';
import { IonMenuButton } from 'ionic/directives/ion-menu-button';
import { IonToolbar } from 'ionic/directives/ion-toolbar';

import { NewsService, type NewsT } from '../api/news.service';
import { RenderedPipe } from '../pipe/rendered.pipe';
import { PhotoViewer } from '../platform/photo-viewer';
import { BannerTitleComponent } from '../ui/banner-title.component';
import { CoverCardComponent } from '../ui/cover-card.component';
import { loadPostList } from '../ui/load-post-list';

/** The cartoons as tall picture cards; a cartoon opens in the photo viewer, never as a post. */
@Component({
  selector: 'app-karikaturler',
  templateUrl: 'karikaturler.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButtons,
    IonContent,
    IonHeader,
    IonMenuButton,
    IonToolbar,
    BannerTitleComponent,
    CoverCardComponent,
  ],
})
export class KarikaturlerPage {
  private readonly newsService = inject(NewsService);
  private readonly photoViewer = inject(PhotoViewer);
  /**
   * Built by hand because open calls it from code; the template's imports don't include it.
   */
  private readonly rendered = new RenderedPipe();

  /**
   * Undefined means no list has been set yet, which differs from an empty list.
   */
  protected readonly karikaturler = signal<NewsT[] | undefined>(undefined);

  /**
   * Ionic calls this on every entry, also when a cached page comes back into view and Angular's
   * own init hook would not run again.
   */
  ionViewWillEnter(): void {
    this.onInitFunction();
  }

  onInitFunction(): void {
    void loadPostList(this.karikaturler, this.newsService.getKaritkaturSlider());
  }

  /** The title goes to the viewer as the portal sent it. */
  viewImage(url: string, title: string): void {
    void this.photoViewer.show(url, title, { share: true });
  }

  protected open(post: NewsT): void {
    this.viewImage(post.full, this.rendered.transform(post.title));
  }
}
