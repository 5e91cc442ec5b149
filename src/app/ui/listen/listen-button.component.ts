import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  untracked,
} from '@angular/core';
import { IonButton } from 'ionic/directives/ion-button';
import { IonIcon } from 'ionic/directives/icon';
import { headset } from 'ionicons/icons';

import { ListenPlayer } from './listen-player';

/** What the status line says, for screen readers, as the reading starts, pauses and stops. */
const STATUS = { playing: 'Okunuyor', paused: 'Duraklatıldı', stopped: '' } as const;

/**
 * "Dinle" in a reader's title bar: it starts reading the post aloud and, pressed, stops it. It shows only
 * where there is a Turkish voice to read with and a text to read.
 */
@Component({
  selector: 'app-listen-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  template: `
    @if (player.available() && readable()) {
      <ion-button
        aria-label="Dinle"
        [attr.aria-pressed]="listening()"
        [class.listening]="listening()"
        (click)="toggle()"
      >
        <ion-icon slot="icon-only" [icon]="icon" aria-hidden="true"></ion-icon>
      </ion-button>
    }
    <span class="visually-hidden" role="status">{{ status() }}</span>
  `,
  styles: `
    :host {
      display: contents;
    }
    .listening {
      --background: color-mix(in srgb, var(--ion-color-primary, #0054e9) 16%, transparent);
      --border-radius: 50%;
    }
  `,
})
export class ListenButtonComponent {
  protected readonly player = inject(ListenPlayer);
  /** Whether the reader shows a text that can be read (a protected post has none). */
  readonly readable = input(false);

  protected readonly icon = headset;
  protected readonly listening = computed(() => this.player.state() !== 'stopped');
  protected readonly status = computed(() => STATUS[this.player.state()]);

  constructor() {
    // The text went (a link in the post opened another post in this same reader): so does its reading.
    effect(() => {
      if (!this.readable()) {
        untracked(() => this.player.stop());
      }
    });
  }

  protected toggle(): void {
    if (this.listening()) {
      this.player.stop();
    } else {
      this.player.play();
    }
  }
}
