import { inject, Injectable } from '@angular/core';
import { ToastController } from 'ionic/providers/toast-controller';

const OFFER_DURATION_MS = 6000;

/**
 * The question whether to play a video full screen. It belongs to no screen: it stays when its screen
 * is left and still plays that screen's video. Only one is shown at a time, so that a question left over
 * from an earlier post never lies hidden beneath the current one.
 */
@Injectable({ providedIn: 'root' })
export class VideoToast {
  private readonly toasts = inject(ToastController);
  private shown?: HTMLIonToastElement;

  async offer(play: () => void): Promise<void> {
    const toast = await this.toasts.create({
      header: 'Video geniş ekranda oynatılsın mı?',
      position: 'bottom',
      duration: OFFER_DURATION_MS,
      buttons: [
        { side: 'start', icon: 'play', text: 'Oynat', handler: play },
        { text: 'Kapat', role: 'cancel' },
      ],
    });
    void this.shown?.dismiss();
    this.shown = toast;
    await toast.present();
  }
}
