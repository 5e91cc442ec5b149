import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import {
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
  NavController,
} from '@ionic/angular';

import { NewsService, type NewsT } from '../api/news.service';
import { RenderedPipe } from '../pipe/rendered.pipe';
import { SafeHtmlPipe } from '../pipe/safe-html.pipe';
import { BannerTitleComponent } from '../ui/banner-title.component';
import { CoverPictureComponent } from '../ui/cover-picture.component';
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
    CoverPictureComponent,
    RenderedPipe,
    SafeHtmlPipe,
  ],
})
export class OrnekSahisyetlerPage {
  private readonly newsService = inject(NewsService);
  private readonly navController = inject(NavController);

  protected readonly ornekSahsiyetler = signal<NewsT[] | undefined>(undefined);

  ionViewWillEnter(): void {
    this.onInitFunction();
  }

  onInitFunction(): void {
    loadPostList(this.ornekSahsiyetler, this.newsService.getOrnekSahsiyetler());
  }

  detail(post: NewsT): void {
    this.newsService.singleNews = post;
    void this.navController.navigateForward(`/news-details/${encodeURIComponent(String(post.id))}`);
  }
}
