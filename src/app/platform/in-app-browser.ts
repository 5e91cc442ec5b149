import { inject, Injectable } from '@angular/core';

import { AppLog } from './app-log';
import { isWebAddress } from './web-address';
import { isNativePlatform } from './native-platform';

/** Opens a web address over the app; the app keeps running beneath it. Nothing is awaited. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isNativePlatform() ? new NativeInAppBrowser() : new WebInAppBrowser()),
})
export abstract class InAppBrowser {
  protected readonly appLog = inject(AppLog);

  /** Only http(s) addresses are opened: anything else could run script or reach a local file. */
  open(url: string): void {
    if (!isWebAddress(url)) {
      this.appLog.log('Refused to open a non-web address');
      return;
    }
    this.show(url);
  }

  protected abstract show(url: string): void;
}

class WebInAppBrowser extends InAppBrowser {
  protected show(url: string): void {
    window.open(url, '_blank', 'noopener');
  }
}

class NativeInAppBrowser extends InAppBrowser {
  protected show(url: string): void {
    void import('@capacitor/browser')
      .then(({ Browser }) => Browser.open({ url }))
      .catch((error: unknown) => this.appLog.log('Error: ', error));
  }
}
