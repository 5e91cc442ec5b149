import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from 'ionic/directives/ion-button';
import { IonIcon } from 'ionic/directives/icon';

import { InAppBrowser } from '../platform/in-app-browser';
import { isWebAddress } from '../platform/web-address';

/**
 * What a reader shows in place of a body the portal holds back behind a password: the note, and a
 * button that opens the post's page, where the password can be given, in the in-app browser. The tap
 * goes no further, so a card around the note does not open the post as well.
 */
@Component({
  selector: 'app-protected-note',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  template: `
    <div class="note" role="note">
      <ion-icon name="lock-closed" aria-hidden="true"></ion-icon>
      <p class="text">Bu içerik şifre ile korunuyor.</p>
      @if (address(); as link) {
        <p class="hint">Şifreyi sitenin sayfasında girerek okuyabilirsiniz.</p>
        <ion-button fill="outline" (click)="open($event, link)">Sitede aç</ion-button>
      }
    </div>
  `,
  styles: `
    .note {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 6px;
      margin: 8px 0;
      padding: 20px 16px;
      border-radius: 8px;
      background: var(--ion-color-light, #f4f5f8);
      text-align: center;
    }
    ion-icon {
      font-size: 1.75rem;
      color: var(--ion-color-medium, #666);
    }
    .text {
      margin: 0;
      font-size: 1rem;
      font-weight: bold;
    }
    .hint {
      margin: 0 0 6px;
      font-size: 0.8125rem;
      color: var(--ion-color-medium, #666);
    }
  `,
})
export class ProtectedNoteComponent {
  private readonly browser = inject(InAppBrowser);

  /** The post's web address (`link`). */
  readonly link = input<unknown>();

  protected readonly address = computed(() => {
    const link = this.link();
    return isWebAddress(link) ? link : undefined;
  });

  protected open(event: Event, link: string): void {
    event.stopPropagation();
    this.browser.open(link);
  }
}
