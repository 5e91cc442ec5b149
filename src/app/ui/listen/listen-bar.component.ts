import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  ViewEncapsulation,
} from '@angular/core';
import { IonButton } from 'ionic/directives/ion-button';
import { IonButtons } from 'ionic/directives/ion-buttons';
import { IonIcon } from 'ionic/directives/icon';
import { IonToolbar } from 'ionic/directives/ion-toolbar';
import { pause, play, stop } from 'ionicons/icons';

import { ListenPlayer } from './listen-player';

/**
 * The controls of a reading under way, as a second row of the reader's title bar: pause or go on,
 * stop, and how far the reading is. The marked paragraph's look is set here too: the post's text is
 * drawn from its HTML, outside any component's own styles.
 */
@Component({
  selector: 'app-listen-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [IonButton, IonButtons, IonIcon, IonToolbar],
  template: `
    @if (player.state() !== 'stopped') {
      <ion-toolbar class="listen-bar">
        <ion-buttons slot="start">
          <!-- One button for both, so that the focus stays on it. -->
          <ion-button (click)="playing() ? player.pause() : player.resume()">
            <ion-icon
              slot="start"
              [icon]="playing() ? icons.pause : icons.play"
              aria-hidden="true"
            ></ion-icon>
            {{ playing() ? 'Duraklat' : 'Devam et' }}
          </ion-button>
          <ion-button (click)="stop()">
            <ion-icon slot="start" [icon]="icons.stop" aria-hidden="true"></ion-icon>
            Durdur
          </ion-button>
        </ion-buttons>
        <p class="listen-progress" slot="end">
          {{ playing() ? 'Okunuyor' : 'Duraklatıldı' }}
          {{ player.position() + 1 }}/{{ player.count() }}
        </p>
      </ion-toolbar>
    }
  `,
  styles: `
    app-listen-bar {
      display: contents;
    }
    /* Ionic pads the header's first toolbar for the phone's notch: this one, in its own element, is
       first of its kind there too, but sits under the title bar. */
    ion-header app-listen-bar ion-toolbar.listen-bar {
      padding-top: 0;
    }
    .listen-bar .listen-progress {
      margin: 0 12px;
      font-size: 0.875rem;
      font-variant-numeric: tabular-nums;
    }
    .listen-current {
      border-radius: 4px;
      background: color-mix(in srgb, var(--ion-color-warning, #ffc409) 28%, transparent);
      box-shadow: 0 0 0 4px color-mix(in srgb, var(--ion-color-warning, #ffc409) 28%, transparent);
      transition: background-color 0.2s;
    }
    @media (prefers-reduced-motion: reduce) {
      .listen-current {
        transition: none;
      }
    }
  `,
})
export class ListenBarComponent {
  protected readonly player = inject(ListenPlayer);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  protected readonly icons = { pause, play, stop };
  protected readonly playing = computed(() => this.player.state() === 'playing');

  /** The bar goes with the reading: the focus goes back to "Dinle", which can start it again. */
  protected stop(): void {
    this.player.stop();
    const start = this.host.closest('ion-header')?.querySelector('app-listen-button ion-button');
    // Ionic draws the button itself in its shadow root.
    start?.shadowRoot?.querySelector<HTMLElement>('button')?.focus();
  }
}
