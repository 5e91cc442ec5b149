import { inject } from '@angular/core';
import { Platform } from '@ionic/angular/common';

import { AppLog } from './app-log';
import type { PhotoViewer, PhotoViewerOptions } from './photo-viewer';
import type { LoadedPicture, OpenPhotoSwipe } from './photo-viewer.photoswipe';
import { ShareService } from './share';
import { isWebAddress } from './web-address';

/** The size a picture is shown at when the file does not tell its own, as some SVG files do not. */
const UNKNOWN_SIZE = { width: 1200, height: 900 };

/** Above Ionic's overlays (100) and side menu (99): the viewer lies over everything else. */
const BACK_BUTTON_PRIORITY = 150;

/**
 * The photo viewer of the web and of the app's web view: PhotoSwipe, full screen, with pinch and
 * double-tap zoom, a swipe down or the close button to close, and the phone's back button and Escape too.
 * Implements rather than extends PhotoViewer: photo-viewer.ts imports this file to provide it.
 */
export class WebPhotoViewer implements PhotoViewer {
  private readonly platform = inject(Platform);
  private readonly shareService = inject(ShareService);
  private readonly appLog = inject(AppLog);

  private current?: OpenPhotoSwipe;
  /** Counts calls of show(), so that a picture still loading does not open over a newer one. */
  private shown = 0;

  async show(url: string, title: string, { share }: PhotoViewerOptions): Promise<void> {
    const call = ++this.shown;
    this.current?.destroy();
    const src = isWebAddress(url) ? url : '';
    const text = typeof title === 'string' ? title : String(title ?? '');
    let viewer: typeof import('./photo-viewer.photoswipe');
    let picture: LoadedPicture | undefined;
    try {
      [viewer, picture] = await Promise.all([import('./photo-viewer.photoswipe'), loadPicture(src)]);
    } catch (error) {
      this.appLog.log('Error: ', error);
      return;
    }
    if (call !== this.shown) {
      return;
    }
    return new Promise((resolve) => {
      const opened = viewer.openPhotoSwipe({
        picture,
        title: text,
        // Without a picture address there is nothing to share.
        onShare:
          share && src ? () => this.shareService.share({ message: text, image: src, url: src }) : undefined,
        onClosed: () => {
          backButton.unsubscribe();
          if (this.current === opened) {
            this.current = undefined;
          }
          resolve();
        },
      });
      const backButton = this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () =>
        opened.close(),
      );
      this.current = opened;
    });
  }
}

/** PhotoSwipe needs the picture's size before it opens; undefined for a picture that does not load. */
function loadPicture(src: string): Promise<LoadedPicture | undefined> {
  if (!src) {
    return Promise.resolve(undefined);
  }
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () =>
      resolve(
        image.naturalWidth && image.naturalHeight
          ? { src, width: image.naturalWidth, height: image.naturalHeight }
          : { src, ...UNKNOWN_SIZE },
      );
    image.onerror = () => resolve(undefined);
    image.src = src;
  });
}
