/*
 * Shows a list of clips and passes a chosen one to the reader launcher. Entering the screen and
 * refreshing it both go through onInitFunction, which hands the velorinKlip signal and a fresh
 * request to loadPostList.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from 'ionic/navigation/back-button';
import { IonButtons } from 'ionic/directives/ion-buttons';
import { IonContent } from 'ionic/directives/ion-content';
import { IonHeader } from 'ionic/directives/ion-header';
import { IonToolbar } from 'ionic/directives/ion-toolbar';

import { NewsService } from '../api/news.service';
import type { NewsT } from '../api/news.model';
import { ReaderLauncher } from '../readers/reader-launcher';
import { BannerTitleComponent } from '../ui/banner-title.component';
import { loadPostList } from '../ui/load-post-list';
import { PullRefreshComponent } from '../ui/pull-refresh.component';
import { VideoCardComponent } from '../ui/video-card.component';

/** The portal's clips, each badged with its date exactly as the portal sent it. */
@Component({
  selector: 'app-velorin-klip',
  templateUrl: 'velorin-klip.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonToolbar,
    BannerTitleComponent,
    PullRefreshComponent,
    VideoCardComponent,
  ],
})
export class VelorinKlipPage {
  private readonly news = inject(NewsService);
  private readonly launcher = inject(ReaderLauncher);

  /**
   * Starts as undefined, which keeps "no list yet" apart from a list that came back empty.
   */
  protected readonly velorinKlip = signal<NewsT[] | undefined>(undefined);

  /**
   * Ionic keeps a left page alive and calls this hook on every entry, so a return to the screen
   * asks for the clips again; ngOnInit would run once only.
   */
  ionViewWillEnter(): void {
    this.onInitFunction();
  }

  onInitFunction(): void {
    void loadPostList(this.velorinKlip, this.news.getVelorinKlip());
  }

  detail(post: NewsT): void {
    this.launcher.openVideo(post, 'multimedya');
  }

  doRefresh(): void {
    this.onInitFunction();
  }
}
