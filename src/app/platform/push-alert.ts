import type { Injector } from '@angular/core';
import { AlertController } from 'ionic/providers/alert-controller';

import type { PushMessage } from './push-client';

/** Kept out of the start-up bundle: the alert is only needed once a message arrives. */
export async function showPushAlert(injector: Injector, message: PushMessage): Promise<void> {
  const alert = await injector.get(AlertController).create({
    header: String(message.title ?? ''),
    message: String(message.body ?? ''),
    buttons: ['Tamam'],
  });
  await alert.present();
}
