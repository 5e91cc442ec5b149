import { Directive, inject } from '@angular/core';
import { ToastController } from 'ionic/providers/toast-controller';

import type { NewsT } from '../api/news.model';
import { isProtectedPost } from '../api/protected-post';
import { RenderedPipe } from '../pipe/rendered.pipe';
import { AppLog } from '../platform/app-log';
import { StoreWriteError } from '../platform/key-value-store';
import { ShareService, type ShareTarget } from '../platform/share';
import { SavedNewsT, StorageService } from '../services/storage.service';

const html = new RenderedPipe();

/** The save toasts when the phone refused the write: for want of room, and for any other reason. */
export const NOT_SAVED_FULL = 'Haber kaydedilemedi: telefonda yer kalmadı.';
export const NOT_SAVED = 'Haber kaydedilemedi.';

/** A text field of a post as the portal sent it, or '' when the record is damaged. */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * What both readers do with the post they show: share it and save it. Shares hand over the title
 * exactly as the portal sent it, character references and tags included, and wait for nothing.
 * A reader without a post has buttons that do nothing.
 */
@Directive()
export abstract class PostReader {
  private readonly shares = inject(ShareService);
  private readonly storage = inject(StorageService);
  private readonly toasts = inject(ToastController);
  protected readonly appLog = inject(AppLog);

  /** The post the buttons act on. */
  protected abstract actedOn(): NewsT | undefined;

  /** The save toast's text when the post was added; the readers word it differently. */
  protected abstract readonly addedText: string;

  /** The phone's share sheet, with the picture as the file to attach. */
  share(): void {
    const post = this.actedOn();
    if (post) {
      const title = html.transform(post.title);
      this.shares.share({ message: title, subject: title, image: text(post.full), url: text(post.link) });
    }
  }

  shareWhatsapp(): void {
    this.shareVia('whatsapp');
  }

  shareFacebook(): void {
    this.shareVia('facebook');
  }

  shareTwitter(): void {
    this.shareVia('twitter');
  }

  /**
   * Saves the post unless it is saved already, and says which. A store that cannot be read saves
   * nothing and says nothing; the reason goes to the log. When the phone refuses the write (its storage
   * is full, say), nothing was saved and the posts saved before are all still there: the reader says
   * that the post could not be saved, and a later tap tries again.
   */
  async addItems(): Promise<void> {
    const post = this.actedOn();
    if (!post) {
      return;
    }
    const newItem: SavedNewsT = {
      id: post.id,
      title: html.transform(post.title),
      content: html.transform(post.content),
      excerpt: html.transform(post.excerpt),
      img: text(post.full),
      url: text(post.link),
      ...(isProtectedPost(post) ? { protected: true } : {}),
    };
    let added: boolean;
    try {
      added = await this.storage.addNews(newItem);
    } catch (error) {
      this.appLog.log('Error: ', error);
      if (error instanceof StoreWriteError) {
        await this.toast(error.full ? NOT_SAVED_FULL : NOT_SAVED);
      }
      return;
    }
    await (added ? this.presentToast() : this.presentToast2());
  }

  presentToast(): Promise<void> {
    return this.toast(this.addedText);
  }

  presentToast2(): Promise<void> {
    return this.toast('Haberlerime Daha Önce Eklendi');
  }

  /** Instagram takes a picture and a caption, and the link only for a post without a picture. */
  protected shareVia(target: ShareTarget): void {
    const post = this.actedOn();
    if (post) {
      this.shares.shareVia(target, {
        message: html.transform(post.title),
        image: text(post.full),
        url: text(post.link),
      });
    }
  }

  private async toast(message: string): Promise<void> {
    const toast = await this.toasts.create({ message, duration: 2000, position: 'bottom' });
    await toast.present();
  }
}
