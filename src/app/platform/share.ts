import { inject, Injectable } from '@angular/core';

import { AppLog } from './app-log';
import { InAppBrowser } from './in-app-browser';
import { isWebAddress } from './web-address';
import { isNativePlatform } from './native-platform';

export type ShareTarget = 'whatsapp' | 'facebook' | 'twitter' | 'instagram';

/** What a post share hands over: the title as the portal sent it, the picture and the post's address. */
export interface ShareContent {
  message: string;
  subject?: string;
  image?: string;
  url?: string;
}

/**
 * The share sheet. Nothing waits for a share's outcome; failures go to the log.
 * Direct shares go through each service's public share address, every value encoded into it.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isNativePlatform() ? new NativeShare() : new WebShare()),
})
export abstract class ShareService {
  protected readonly appLog = inject(AppLog);
  private readonly browser = inject(InAppBrowser);

  /** The phone's own share sheet. */
  abstract share(content: ShareContent): void;

  shareVia(target: ShareTarget, content: ShareContent): void {
    const address = shareAddress(target, content);
    if (address) {
      this.browser.open(address);
    } else {
      this.share({ message: content.message, url: content.image });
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

class WebShare extends ShareService {
  share({ message, subject, url }: ShareContent): void {
    const data: ShareData = {
      text: String(message ?? ''),
      title: subject,
      url: isWebAddress(url) ? url : undefined,
    };
    if (typeof navigator.share !== 'function') {
      this.appLog.log('Error: ', 'this browser has no share sheet');
      return;
    }
    navigator.share(data).catch((error: unknown) => this.appLog.log('Error: ', error));
  }
}

class NativeShare extends ShareService {
  share({ message, subject, url }: ShareContent): void {
    void import('@capacitor/share')
      .then(({ Share }) =>
        Share.share({
          text: String(message ?? ''),
          title: subject,
          url: isWebAddress(url) ? url : undefined,
        }),
      )
      .catch((error: unknown) => this.appLog.log('Error: ', error));
  }
}
