import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonButton } from 'ionic/directives/ion-button';
import { IonButtons } from 'ionic/directives/ion-buttons';
import { IonIcon } from 'ionic/directives/icon';

/**
 * The readers' share and save buttons at the end of the title bar (give the element slot="end"). A
 * reader's own further buttons (its "Dinle") go inside the element and come first.
 */
@Component({
  selector: 'app-reader-buttons',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonButtons, IonIcon],
  template: `
    <ion-buttons>
      <ng-content />
      <ion-button aria-label="Paylaş" (click)="share.emit()">
        <ion-icon slot="icon-only" name="share-social" aria-hidden="true"></ion-icon>
      </ion-button>
      <ion-button aria-label="Haberlerime ekle" (click)="save.emit()">
        <ion-icon slot="icon-only" name="bookmark" aria-hidden="true"></ion-icon>
      </ion-button>
    </ion-buttons>
  `,
  // A box of its own: the title bar places its slots by ordering the slotted element itself.
  styles: `
    :host {
      display: flex;
    }
  `,
})
export class ReaderButtonsComponent {
  readonly share = output();
  readonly save = output();
}
