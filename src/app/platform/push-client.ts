import { inject, Injectable, Injector } from '@angular/core';

import { AppLog } from './app-log';
import { isNativePlatform } from './native-platform';

/** How a notification that arrives while the app is in front is shown. */
export type InFocusDisplay = 'inAppAlert' | 'none';

export interface PushMessage {
  title?: string;
  body?: string;
}

export type PushHandler = (message: PushMessage) => void;

/** The name of the page event through which a web build receives a message (from its service worker or a test). */
export const WEB_PUSH_EVENT = 'velorin:push';

/**
 * The push-notification client: a set-up begun with the service's ids, a display mode for messages
 * that arrive in the foreground, two handlers and an end. Set-up failures are swallowed: the app works
 * on without push.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isNativePlatform() ? new NativePushClient() : new WebPushClient()),
})
export abstract class PushClient {
  private readonly injector = inject(Injector);
  protected readonly appLog = inject(AppLog);
  protected appId = '';
  protected senderId = '';
  private display: InFocusDisplay = 'inAppAlert';
  private onReceived: PushHandler = () => undefined;
  private onOpened: PushHandler = () => undefined;

  startInit(appId: string, senderId: string): this {
    this.appId = appId;
    this.senderId = senderId;
    return this;
  }

  inFocusDisplaying(display: InFocusDisplay): this {
    this.display = display;
    return this;
  }

  handleNotificationReceived(handler: PushHandler): this {
    this.onReceived = handler;
    return this;
  }

  handleNotificationOpened(handler: PushHandler): this {
    this.onOpened = handler;
    return this;
  }

  endInit(): void {
    this.register().catch(() => undefined);
  }

  protected abstract register(): Promise<void>;

  /** A message arrived while the app is in front. Its texts are shown as plain text, never as markup. */
  protected async received(message: PushMessage): Promise<void> {
    if (this.display === 'inAppAlert') {
      const { showPushAlert } = await import('./push-alert');
      await showPushAlert(this.injector, message);
    }
    this.onReceived(message);
  }

  protected opened(message: PushMessage): void {
    this.onOpened(message);
  }
}

class WebPushClient extends PushClient {
  protected async register(): Promise<void> {
    window.addEventListener(WEB_PUSH_EVENT, (event) => {
      void this.received(toMessage((event as CustomEvent<unknown>).detail));
    });
    navigator.serviceWorker?.addEventListener('message', (event: MessageEvent<unknown>) => {
      const data = event.data as { type?: unknown } | null;
      if (data?.type === 'push') {
        void this.received(toMessage(data));
      }
    });
  }
}

class NativePushClient extends PushClient {
  protected async register(): Promise<void> {
    const { PushNotifications } = await import('@capacitor/push-notifications');
    await PushNotifications.addListener('pushNotificationReceived', (n) => {
      void this.received({ title: n.title, body: n.body });
    });
    await PushNotifications.addListener('pushNotificationActionPerformed', (action) => {
      this.opened({ title: action.notification.title, body: action.notification.body });
    });
    const permission = await PushNotifications.requestPermissions();
    if (permission.receive === 'granted') {
      await PushNotifications.register();
    }
  }
}

function toMessage(detail: unknown): PushMessage {
  const { title, body } = (typeof detail === 'object' && detail !== null ? detail : {}) as Record<
    string,
    unknown
  >;
  return {
    title: typeof title === 'string' ? title : undefined,
    body: typeof body === 'string' ? body : undefined,
  };
}
