/*
 * Draws a spinner or a failure box purely from the `state` its parent passes in; any other value,
 * such as 'idle', renders nothing. It loads nothing itself: the retry button only signals the
 * parent, while the home button navigates from here.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonButton } from 'ionic/directives/ion-button';
import { IonSpinner } from 'ionic/directives/ion-spinner';
import { NavController } from '@ionic/angular/common';

import type { PostLoad } from './reader-post-loader';

/** What a reader shows while it asks the portal for its post, and when it could not get it. */
@Component({
  selector: 'app-post-unavailable',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonSpinner],
  template: `
    @if (state() === 'loading') {
      <div class="box" role="status" aria-label="Haber yükleniyor"><ion-spinner name="crescent" /></div>
    } @else if (state() === 'failed') {
      <div class="box" role="alert">
        <p class="message">Bu haber açılamadı.</p>
        <p class="hint">Haber kaldırılmış ya da bağlantı kurulamamış olabilir.</p>
        <ion-button expand="block" (click)="retry.emit()">Tekrar dene</ion-button>
        <ion-button expand="block" fill="outline" (click)="goHome()">Anasayfaya dön</ion-button>
      </div>
    }
  `,
  styles: `
    .box {
      display: flex;
      flex-direction: column;
      align-items: stretch;
      gap: 8px;
      padding: 48px 24px;
      text-align: center;
    }
    ion-spinner {
      align-self: center;
    }
    .message {
      margin: 0;
      font-size: 1.125rem;
      font-weight: bold;
    }
    .hint {
      margin: 0 0 16px;
      color: var(--ion-color-medium, #666);
    }
  `,
})
export class PostUnavailableComponent {
  private readonly nav = inject(NavController);

  /**
   * Compared by exact string in the template, so renaming 'loading' or 'failed' in `PostLoad`
   * means changing the template too.
   */
  readonly state = input.required<PostLoad>();
  /**
   * Carries no value, and emitting it leaves the failure box up until the parent changes `state`.
   */
  readonly retry = output();

  protected goHome(): void {
    // Going to home as a root drops the stacked pages, so a back step does not return to the
    // failed reader.
    void this.nav.navigateRoot('/tabs/home');
  }
}
