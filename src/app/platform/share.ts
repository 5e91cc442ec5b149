import { inject, Injectable, InjectionToken } from '@angular/core';

import { AppLog } from './app-log';
import { InAppBrowser } from './in-app-browser';
import { isNativePlatform } from './native-platform';
import { NativeShareSheet } from './share-sheet.native';
import { WebShareSheet } from './share-sheet.web';
import type { ShareSheet } from './share-sheet';
import { isWebAddress } from './web-address';

export type ShareTarget = 'whatsapp' | 'facebook' | 'twitter' | 'instagram';

/** What a post share hands over: the title as the portal sent it, the picture and the post's address. */
export interface ShareContent {
  message: string;
  subject?: string;
  /** The picture's address: the share sheet attaches the picture itself where it can. */
  image?: string;
  url?: string;
}

/** The platform's share sheet; tests hand in their own. */
export const SHARE_SHEET = new InjectionToken<ShareSheet>('SHARE_SHEET', {
  providedIn: 'root',
  factory: () => (isNativePlatform() ? new NativeShareSheet() : new WebShareSheet()),
});

/**
 * Post shares. Nothing waits for a share's outcome; failures go to the log. Direct shares go through
 * each service's public share address, every value encoded into it: such an address carries text and a
 * link only, so the picture reaches the service through the link's own preview. Instagram has no such
 * address and takes the picture through the share sheet.
 */
@Injectable({ providedIn: 'root' })
export class ShareService {
  private readonly appLog = inject(AppLog);
  private readonly browser = inject(InAppBrowser);
  private readonly sheet = inject(SHARE_SHEET);

  /** The phone's own share sheet, with the picture attached as a file where the platform allows it. */
  share({ message, subject, image, url }: ShareContent): void {
    const text = String(message ?? '');
    this.sheet
      .open({
        text,
        title: subject,
        url: isWebAddress(url) ? url : undefined,
        picture: isWebAddress(image) ? image : undefined,
      })
      .catch((error: unknown) => this.appLog.log('Error: ', error));
  }

  shareVia(target: ShareTarget, content: ShareContent): void {
    const address = shareAddress(target, content);
    if (address) {
      this.browser.open(address);
    } else {
      // Without the file, the picture goes as its address; a post without a picture goes with its link.
      const picture = isWebAddress(content.image) ? content.image : undefined;
      this.share({ message: content.message, image: picture, url: picture ?? content.url });
    }
  }
}

/** The services' documented share addresses; Instagram has none, so it goes through the share sheet. */
export function shareAddress(target: ShareTarget, { message, url }: ShareContent): string | undefined {
  const text = encodeURIComponent(String(message ?? ''));
  const link = isWebAddress(url) ? encodeURIComponent(url) : '';
  switch (target) {
    case 'whatsapp':
      return `https://api.whatsapp.com/send?text=${link ? `${text}%20${link}` : text}`;
    case 'facebook':
      return `https://www.facebook.com/sharer/sharer.php?u=${link}&quote=${text}`;
    case 'twitter':
      return `https://twitter.com/intent/tweet?text=${text}${link ? `&url=${link}` : ''}`;
    case 'instagram':
      return undefined;
  }
}
