import { DestroyRef, inject, Injectable } from '@angular/core';

import { AppLog } from '../platform/app-log';
import { isNativePlatform } from '../platform/native-platform';
import { Clock } from './clock';

/** Hears each return of the app to the foreground, with how long it was away. */
export type ReturnListener = (awayMs: number) => void;

/**
 * The app leaving the foreground and coming back: in the browser the page's visibility, on phones
 * the App plugin's pause and resume (a web view's visibility is not told reliably there). Only a
 * return after a leave counts, so the first show of the app is not one.
 */
@Injectable({ providedIn: 'root' })
export class ForegroundReturns {
  private readonly clock = inject(Clock);
  private readonly appLog = inject(AppLog);
  private readonly listeners = new Set<ReturnListener>();
  private leftAt?: number;

  constructor() {
    if (isNativePlatform()) {
      this.listenNative();
    } else if (typeof document !== 'undefined') {
      const changed = () => (document.visibilityState === 'hidden' ? this.left() : this.back());
      document.addEventListener('visibilitychange', changed);
      inject(DestroyRef).onDestroy(() => document.removeEventListener('visibilitychange', changed));
    }
  }

  /** Calls `listener` at each return; the function it gives stops that. */
  onReturn(listener: ReturnListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private left(): void {
    this.leftAt ??= this.clock.now();
  }

  private back(): void {
    const leftAt = this.leftAt;
    if (leftAt === undefined) {
      return;
    }
    this.leftAt = undefined;
    // A clock set back while away counts as no time away.
    const away = Math.max(0, this.clock.now() - leftAt);
    for (const listener of this.listeners) {
      listener(away);
    }
  }

  private listenNative(): void {
    void import('@capacitor/app')
      .then(async ({ App }) => {
        await App.addListener('pause', () => this.left());
        await App.addListener('resume', () => this.back());
      })
      .catch((error: unknown) => this.appLog.log('Error: ', error));
  }
}
