import { inject, Injectable } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { ToastController } from 'ionic/providers/toast-controller';
import { filter, firstValueFrom } from 'rxjs';

import type { NewsT } from '../api/news.model';
import { NewsService, SITE_BASE_URL } from '../api/news.service';
import { ReaderLauncher } from '../readers/reader-launcher';
import type { SavedNewsT } from '../services/storage.service';
import { notificationTarget, portalPostTarget, type PostTarget } from './post-targets';

/** What became of a target: opened in the reader, a post the portal did not give, or nothing to open. */
export type OpenResult = 'opened' | 'missed' | 'none';

/**
 * Opens the post that a link or a notification names in the post reader, over whatever screen is
 * in view. A post named by id opens at once and the reader asks for it itself; a permalink names
 * its post by slug, so the portal is asked first and the reader is handed the answer.
 */
@Injectable({ providedIn: 'root' })
export class PostOpener {
  private readonly news = inject(NewsService);
  private readonly launcher = inject(ReaderLauncher);
  private readonly router = inject(Router);
  private readonly toasts = inject(ToastController);
  private readonly baseUrl = inject(SITE_BASE_URL);
  private lookingUp = false;

  /** A tapped notification, or one opened from its in-app alert. One that names no post leaves the app where it is. */
  async openNotification(message: unknown): Promise<OpenResult> {
    return this.sayWhenMissed(await this.open(notificationTarget(message, this.baseUrl)));
  }

  /** An address the phone opened the app with (App Links, Universal Links). */
  async openAppUrl(url: string): Promise<OpenResult> {
    return this.sayWhenMissed(await this.open(portalPostTarget(url, this.baseUrl)));
  }

  async open(target: PostTarget | null): Promise<OpenResult> {
    if (!target) {
      return 'none';
    }
    if ('id' in target) {
      await this.firstScreenShown();
      this.launcher.openAddress(target);
      return 'opened';
    }
    // A second tap while the portal is asked would open the post twice.
    if (this.lookingUp) {
      return 'opened';
    }
    this.lookingUp = true;
    try {
      const post = await this.news.getPostBySlug(target.site, target.slug);
      if (!post) {
        return 'missed';
      }
      await this.firstScreenShown();
      this.launcher.openPost(post, target.site);
      return 'opened';
    } catch {
      return 'missed';
    } finally {
      this.lookingUp = false;
    }
  }

  /**
   * A saved post opens from its stored copy, with no request, so it reads offline. Its site comes from
   * its saved address, so that a reload of the reader finds the same post.
   */
  openSaved(saved: SavedNewsT): void {
    this.launcher.openPost(savedAsPost(saved), portalPostTarget(saved.url, this.baseUrl)?.site ?? '');
  }

  /**
   * A tap that started the app arrives while the first screen is still being opened; the reader
   * opens over that screen, so that back leads to it.
   */
  private async firstScreenShown(): Promise<void> {
    if (this.router.navigated) {
      return;
    }
    await firstValueFrom(
      this.router.events.pipe(
        filter(
          (e) => e instanceof NavigationEnd || e instanceof NavigationCancel || e instanceof NavigationError,
        ),
      ),
    );
  }

  private async sayWhenMissed(result: OpenResult): Promise<OpenResult> {
    if (result === 'missed') {
      const toast = await this.toasts.create({
        message: 'Haber açılamadı.',
        duration: 2000,
        position: 'bottom',
      });
      await toast.present();
    }
    return result;
  }
}

/**
 * The reader's record for a saved copy: what was saved (picture, title, content, excerpt, address,
 * the password mark) and no date or category.
 */
function savedAsPost(saved: SavedNewsT): NewsT {
  const locked = saved.protected === true;
  return {
    id: saved.id,
    date: '',
    link: saved.url,
    title: { rendered: saved.title },
    content: { rendered: saved.content, protected: locked },
    excerpt: { rendered: saved.excerpt, protected: locked },
    full: saved.img,
    cats: [],
  };
}
