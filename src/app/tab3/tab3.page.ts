import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from 'ionic/directives/ion-button';
import { IonButtons } from 'ionic/directives/ion-buttons';
import { IonCard } from 'ionic/directives/ion-card';
import { IonContent } from 'ionic/directives/ion-content';
import { IonHeader } from 'ionic/directives/ion-header';
import { IonIcon } from 'ionic/directives/icon';
import { IonMenuButton } from 'ionic/directives/ion-menu-button';
import { IonToolbar } from 'ionic/directives/ion-toolbar';
import type { ViewDidEnter } from '@ionic/angular';

import { PostOpener } from '../links/post-opener';
import { RenderedPipe } from '../pipe/rendered.pipe';
import { SafeHtmlPipe } from '../pipe/safe-html.pipe';
import { AppLog } from '../platform/app-log';
import { ShareService, type ShareTarget } from '../platform/share';
import { SavedNewsT, StorageService } from '../services/storage.service';
import { BannerTitleComponent } from '../ui/banner-title.component';
import { PostPictureComponent } from '../ui/post-picture.component';

/** "Haberlerim": the saved posts, newest first, each with a delete button and three shares. */
@Component({
  selector: 'app-tab3',
  templateUrl: 'tab3.page.html',
  styleUrl: 'tab3.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonButtons,
    IonCard,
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
export class Tab3Page implements ViewDidEnter {
  private readonly storage = inject(StorageService);
  private readonly shares = inject(ShareService);
  private readonly appLog = inject(AppLog);
  private readonly opener = inject(PostOpener);

  protected readonly storeNews = signal<SavedNewsT[]>([]);
  /** Where each saved picture is drawn from, by its address: a kept file on the phone. */
  protected readonly shownPictures = signal<Readonly<Record<string, string>>>({});
  /** The share buttons after the delete button, in their order on the card, each in its service's colour. */
  protected readonly shareButtons = [
    {
      brand: 'whatsapp',
      label: 'WhatsApp ile paylaş',
      icon: 'logo-whatsapp',
      share: (item: SavedNewsT) => this.shareWatsapp(item),
    },
    {
      brand: 'twitter',
      label: 'Twitter ile paylaş',
      icon: 'logo-twitter',
      share: (item: SavedNewsT) => this.shareTwitter(item),
    },
    {
      brand: 'facebook',
      label: 'Facebook ile paylaş',
      icon: 'logo-facebook',
      share: (item: SavedNewsT) => this.shareFacebook(item),
    },
  ] as const;

  /** Tabs stay alive, so each return reads the store again: that brings in what a reader saved meanwhile. */
  ionViewDidEnter(): void {
    void this.onInitFunction();
  }

  onInitFunction(): Promise<void> {
    return this.loadItems();
  }

  /** The store keeps the oldest first; the screen shows the latest save on top. */
  async loadItems(): Promise<void> {
    try {
      const saved = await this.storage.getNews();
      this.storeNews.set([...(saved ?? [])].reverse());
      void this.showKeptPictures(saved ?? []);
    } catch (error: unknown) {
      this.appLog.log('Error: ', error);
    }
  }

  /**
   * The list shows at once; the kept pictures follow, and the pictures of posts saved before they
   * were kept (or dropped for want of room) are fetched now, with a connection.
   */
  private async showKeptPictures(saved: readonly SavedNewsT[]): Promise<void> {
    try {
      const shown = await Promise.all(
        saved.map(async ({ img }) => [img, await this.storage.shownPicture(img)] as const),
      );
      this.shownPictures.set(Object.fromEntries(shown.filter(([img, address]) => img !== address)));
      await this.storage.keepPicturesOf(saved);
    } catch (error: unknown) {
      this.appLog.log('Error: ', error);
    }
  }

  /**
   * A tap on a saved post's picture or title opens it from the stored copy, with its picture where
   * the saved tab draws it from (on the phone, the kept file), so that it shows offline.
   */
  protected read(item: SavedNewsT): void {
    this.opener.openSaved({ ...item, img: this.shownPictures()[item.img] ?? item.img });
  }

  /**
   * Removes the record of the card, told by its id and its address: a post of another site may
   * share the id, and it stays saved.
   */
  async delete(id: number, url?: string): Promise<void> {
    try {
      await this.storage.removeNews(id, url);
    } catch (error: unknown) {
      // The post is still saved, so the list on screen stays as it is.
      this.appLog.log('Error: ', error);
      return;
    }
    await this.loadItems();
  }

  shareWatsapp(item: SavedNewsT): void {
    this.shareTo('whatsapp', item);
  }

  shareTwitter(item: SavedNewsT): void {
    this.shareTo('twitter', item);
  }

  shareFacebook(item: SavedNewsT): void {
    this.shareTo('facebook', item);
  }

  /** The title goes out as it was saved, markup and all. */
  private shareTo(target: ShareTarget, { title, img, url }: SavedNewsT): void {
    this.shares.shareVia(target, { message: title, image: img, url });
  }
}
