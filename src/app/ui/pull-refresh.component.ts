import { ChangeDetectionStrategy, Component, DestroyRef, inject, output } from '@angular/core';
import { IonRefresher } from 'ionic/directives/ion-refresher';
import { IonRefresherContent } from 'ionic/directives/ion-refresher-content';
import type { RefresherCustomEvent } from '@ionic/angular';

import { RefreshPause } from './pull-refresh';

/**
 * A screen's pull-to-refresh: `refresh` fires once the pause after the pull is over, and the control
 * closes at once, without waiting for what the screen then asks for (a failed answer must not leave
 * the spinner turning). Placed inside ion-content, it takes the content's fixed slot itself; the
 * refresher finds its ion-content through the page's elements, and `display: contents` leaves its
 * layout to the content as if it stood there alone.
 */
@Component({
  selector: 'app-pull-refresh',
  template: `
    <ion-refresher slot="fixed" (ionRefresh)="pulled($event)">
      <ion-refresher-content
        pullingIcon="arrow-down"
        pullingText="Yenilemek için kaydırın"
        refreshingSpinner="circles"
        refreshingText="Yenileniyor..."
      ></ion-refresher-content>
    </ion-refresher>
  `,
  styles: ':host { display: contents; }',
  host: { slot: 'fixed' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRefresher, IonRefresherContent],
})
export class PullRefreshComponent {
  readonly refresh = output<void>();

  private readonly pause = new RefreshPause();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.pause.cancel());
  }

  protected pulled(event: RefresherCustomEvent): void {
    this.pause.start(() => {
      this.refresh.emit();
      void event.target.complete();
    });
  }
}
