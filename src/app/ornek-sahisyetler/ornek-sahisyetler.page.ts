/*
 * Shows one category of posts as cards, fetching the list again each time Ionic brings the page
 * into view. The answer lands in a signal, which is what redraws the page under OnPush change
 * detection. A tapped card hands its post to the reader launcher, while the search button
 * navigates to another route.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from 'ionic/navigation/back-button';
import { IonButton } from 'ionic/directives/ion-button';
import { IonButtons } from 'ionic/directives/ion-buttons';
import { IonCard } from 'ionic/directives/ion-card';
import { IonCardHeader } from 'ionic/directives/ion-card-header';
import { IonCardSubtitle } from 'ionic/directives/ion-card-subtitle';
import { IonCardTitle } from 'ionic/directives/ion-card-title';
import { IonContent } from 'ionic/directives/ion-content';
import { IonHeader } from 'ionic/directives/ion-header';
import { IonIcon } from 'ionic/directives/icon';
import { IonMenuButton } from 'ionic/directives/ion-menu-button';
import { IonToolbar } from 'ionic/directives/ion-toolbar';
import { NavController } from '@ionic/angular/common';

import { NewsService, type NewsT } from '../api/news.service';
import { RenderedPipe } from '../pipe/rendered.pipe';
import { SafeHtmlPipe } from '../pipe/safe-html.pipe';
import { ReaderLauncher } from '../readers/reader-launcher';
import { BannerTitleComponent } from '../ui/banner-title.component';
import { PostPictureComponent } from '../ui/post-picture.component';
import { loadPostList } from '../ui/load-post-list';

/**
 * The exemplary figures as picture cards, each opening the post. Loading goes through the client's own
 * list, so the home screen's carousel of the same category shows this fresh answer on its next entry.
 */
@Component({
  selector: 'app-ornek-sahisyetler',
  templateUrl: 'ornek-sahisyetler.page.html',
  styleUrl: 'ornek-sahisyetler.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonBackButton,
    IonButton,
    IonButtons,
    IonCard,
    IonCardHeader,
    IonCardSubtitle,
    IonCardTitle,
    IonContent,
    IonHeader,
    IonIcon,
    IonMenuButton,
    IonToolbar,
    BannerTitleComponent,
    PostPictureComponent,
    RenderedPipe,
    SafeHtmlPipe,
  ],
})
export class OrnekSahisyetlerPage {
  private readonly newsService = inject(NewsService);
  private readonly navController = inject(NavController);
  private readonly launcher = inject(ReaderLauncher);

  /**
   * Stays undefined until a list has been put in, so the template can tell "not loaded yet" from
   * an empty list.
   */
  protected readonly ornekSahsiyetler = signal<NewsT[] | undefined>(undefined);

  /**
   * Ionic keeps a page alive in its stack when another opens on top, so `ngOnInit` would not run
   * again on the way back. This hook fires on every entry, which makes each return load the list
   * anew.
   */
  ionViewWillEnter(): void {
    this.onInitFunction();
  }

  /**
   * Passes the signal itself rather than its value, so the helper can write to it later. The call
   * is not awaited, so entering the page is not held up by the request.
   */
  onInitFunction(): void {
    void loadPostList(this.ornekSahsiyetler, this.newsService.getOrnekSahsiyetler());
  }

  /**
   * Stacks the search screen on this page with the forward animation, so going back leads here
   * again.
   */
  protected openSearch(): void {
    void this.navController.navigateForward('/arama');
  }

  /**
   * Takes the post as already loaded for the card, so no lookup by id happens here.
   */
  detail(post: NewsT): void {
    this.launcher.openPost(post, '');
  }
}
