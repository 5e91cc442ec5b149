import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from 'ionic/directives/ion-content';
import { IonHeader } from 'ionic/directives/ion-header';
import { IonTitle } from 'ionic/directives/ion-title';
import { IonToolbar } from 'ionic/directives/ion-toolbar';

/** The shared frame of the region screens: a header with the region's name and an empty body. */
@Component({
  selector: 'app-region-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class RegionPageComponent {
  readonly title = input.required<string>();
}
