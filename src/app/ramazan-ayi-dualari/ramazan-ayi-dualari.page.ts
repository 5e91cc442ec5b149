import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButtons } from 'ionic/directives/ion-buttons';
import { IonContent } from 'ionic/directives/ion-content';
import { IonHeader } from 'ionic/directives/ion-header';
import { IonMenuButton } from 'ionic/directives/ion-menu-button';
import { IonToolbar } from 'ionic/directives/ion-toolbar';

import { NewsService, type NewsT } from '../api/news.service';
import { RenderedPipe } from '../pipe/rendered.pipe';
import { PhotoViewer } from '../platform/photo-viewer';
import { ReaderLauncher } from '../readers/reader-launcher';
import { BannerTitleComponent } from '../ui/banner-title.component';
import { type CoverCardArea, CoverCardComponent } from '../ui/cover-card.component';
import { loadPostList } from '../ui/load-post-list';

/** The Ramadan prayers as tall picture cards; a card opens the post, its picture also the photo viewer. */
@Component({
  selector: 'app-ramazan-ayi-dualari',
  templateUrl: 'ramazan-ayi-dualari.page.html',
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
export class RamazanAyiDualariPage {
  private readonly newsService = inject(NewsService);
  private readonly launcher = inject(ReaderLauncher);
  private readonly photoViewer = inject(PhotoViewer);
  private readonly rendered = new RenderedPipe();

  protected readonly ramazanAyiDualari = signal<NewsT[] | undefined>(undefined);

  ionViewWillEnter(): void {
    this.onInitFunction();
  }

  onInitFunction(): void {
    void loadPostList(this.ramazanAyiDualari, this.newsService.getRamazanAyiDualari());
  }

  /** The title goes to the viewer as the portal sent it. */
  viewImage(url: string, title: string): void {
    void this.photoViewer.show(url, title, { share: true });
  }

  detail(post: NewsT): void {
    this.launcher.openPost(post, '');
  }

  /** A tap on the picture brings the viewer up and opens the reader behind it, so closing it leaves the reader. */
  protected open(post: NewsT, area: CoverCardArea): void {
    if (area === 'picture') {
      this.viewImage(post.full, this.rendered.transform(post.title));
    }
    this.detail(post);
  }
}
