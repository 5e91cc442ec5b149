import type { Injector } from '@angular/core';
import { AlertController } from 'ionic/providers/alert-controller';

import { SITE_BASE_URL } from '../api/news.service';
import { notificationTarget } from '../links/post-targets';
import type { PushMessage } from './push-client';

/**
 * Kept out of the start-up bundle: the alert is only needed once a message arrives. A message that
 * names a post the app can open gets a button that opens it.
 */
export async function showPushAlert(
  injector: Injector,
  message: PushMessage,
  open: () => void,
): Promise<void> {
  const opensPost = notificationTarget(message, injector.get(SITE_BASE_URL)) !== null;
  const alert = await injector.get(AlertController).create({
    header: String(message.title ?? ''),
    message: String(message.body ?? ''),
    buttons: opensPost
      ? [
          { text: 'Kapat', role: 'cancel' },
          { text: 'Haberi aç', handler: open },
        ]
      : ['Tamam'],
  });
  await alert.present();
}
