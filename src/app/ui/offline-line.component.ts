import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';

/**
 * A small line over the screens while the phone has no connection: what the app shows then is what it
 * kept from before, and a pull or a search will not get anything newer. It goes when the connection is
 * back. It never takes a tap.
 */
@Component({
  selector: 'app-offline-line',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'status' },
  template: `
    @if (offline()) {
      <div class="line">Çevrimdışısınız</div>
    }
  `,
  styles: `
    :host {
      position: fixed;
      left: 50%;
      /* Clear of the tab bar and of the readers' button bar. */
      bottom: calc(var(--ion-safe-area-bottom, 0px) + 64px);
      z-index: 2;
      transform: translateX(-50%);
      pointer-events: none;
    }
    .line {
      padding: 6px 16px;
      border-radius: 16px;
      background: rgba(33, 33, 33, 0.92);
      color: #fff;
      font-size: 0.875rem;
      line-height: 1.25rem;
      white-space: nowrap;
      box-shadow: 0 2px 6px rgba(0, 0, 0, 0.25);
    }
  `,
})
export class OfflineLineComponent {
  protected readonly offline = signal(!navigator.onLine);

  constructor() {
    const show = () => this.offline.set(!navigator.onLine);
    window.addEventListener('online', show);
    window.addEventListener('offline', show);
    inject(DestroyRef).onDestroy(() => {
      window.removeEventListener('online', show);
      window.removeEventListener('offline', show);
    });
  }
}
