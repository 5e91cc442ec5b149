import { inject, Injectable } from '@angular/core';

import { AppLog } from './app-log';
import { isNativePlatform } from './native-platform';

/** The same address twice within this time is one opening reported twice (iOS reports a launch both ways). */
const SAME_OPENING_MS = 3000;

/**
 * The addresses the phone opens the app with (Android App Links, iOS Universal Links): the one that
 * launched it, then each later one. A browser opens addresses as pages, so the web build has none.
 */
@Injectable({ providedIn: 'root' })
export class AppLinks {
  private readonly appLog = inject(AppLog);

  listen(open: (url: string) => void): void {
    if (!isNativePlatform()) {
      return;
    }
    let last = { url: '', at: 0 };
    const take = (url: string | undefined) => {
      const now = Date.now();
      if (!url || (url === last.url && now - last.at < SAME_OPENING_MS)) {
        return;
      }
      last = { url, at: now };
      open(url);
    };
    void import('@capacitor/app')
      .then(async ({ App }) => {
        await App.addListener('appUrlOpen', (event) => take(event.url));
        // Android reports the launching address only here.
        take((await App.getLaunchUrl())?.url);
      })
      .catch((error: unknown) => this.appLog.log('Error: ', error));
  }
}
