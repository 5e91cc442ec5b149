import { Directive, inject, signal } from '@angular/core';
import { IonButtons } from 'ionic/directives/ion-buttons';
import { IonContent } from 'ionic/directives/ion-content';
import { IonHeader } from 'ionic/directives/ion-header';
import { IonMenuButton } from 'ionic/directives/ion-menu-button';
import { IonToolbar } from 'ionic/directives/ion-toolbar';

import type { NewsT } from '../api/news.model';
import { NewsService } from '../api/news.service';
import { RenderedPipe } from '../pipe/rendered.pipe';
import { PhotoViewer } from '../platform/photo-viewer';
import { BannerTitleComponent } from './banner-title.component';
import { type CoverCardArea, CoverCardComponent } from './cover-card.component';
import { loadPostList } from './load-post-list';

const html = new RenderedPipe();

/** What `cover-gallery.html` uses: a gallery screen's `imports`. */
export const COVER_GALLERY_IMPORTS = [
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonToolbar,
  BannerTitleComponent,
  CoverCardComponent,
];

/**
 * A gallery of tall picture cards (the cartoons, the Ramadan prayers): one screen, set up by each
 * gallery with its list and with what a tap does. Its template is `cover-gallery.html`. A card shows
 * its picture in the photo viewer; a gallery with `detail` opens the card's post in the reader too,
 * behind the viewer when the tap was on the picture, alone when it was on the title band.
 */
@Directive()
export abstract class CoverGallery {
  protected readonly news = inject(NewsService);
  private readonly photoViewer = inject(PhotoViewer);

  /** The posts on screen, in the order the portal sent them; unset until the first answer. */
  protected readonly posts = signal<NewsT[] | undefined>(undefined);

  /** Whether a tap on the banner in the title bar opens the home tab. */
  protected abstract readonly bannerOpensHome: boolean;

  /** The gallery's list, asked for on every entry. */
  protected abstract request(): Promise<NewsT[]>;

  /** Opens the post in the reader; a gallery without it only shows its pictures. */
  detail?(post: NewsT): void;

  ionViewWillEnter(): void {
    this.onInitFunction();
  }

  onInitFunction(): void {
    void loadPostList(this.posts, this.request());
  }

  /** The title goes to the viewer as the portal sent it. */
  viewImage(url: string, title: string): void {
    void this.photoViewer.show(url, title, { share: true });
  }

  protected open(post: NewsT, area: CoverCardArea): void {
    if (!this.detail || area === 'picture') {
      this.viewImage(post.full, html.transform(post.title));
    }
    this.detail?.(post);
  }
}
