import { inject, Injectable, Injector } from '@angular/core';

import { AppLog } from './app-log';
import { isNativePlatform } from './native-platform';

/** How a notification that arrives while the app is in front is shown. */
export type InFocusDisplay = 'inAppAlert' | 'none';

export interface PushMessage {
  title?: string;
  body?: string;
  /** The sender's own fields: a post is named by `postId` and `site`, or by a portal address in `url`. */
  data?: Record<string, unknown>;
  /** A deep link the push service carries beside the data (Android). */
  link?: string;
}

export type PushHandler = (message: PushMessage) => void;

/** The name of the page event through which a web build receives a message (from its service worker or a test). */
export const WEB_PUSH_EVENT = 'velorin:push';

/** The page event through which a web build learns that the user tapped a notification. */
export const WEB_PUSH_OPENED_EVENT = 'velorin:push-opened';

/**
 * Sent once the web client listens, naming the app to the push service by its ids (`{ appId,
 * senderId }`, the build's push settings). A tap that started the page is handed in after it, the way
 * the phone keeps a tap that launched the app until the app listens.
 */
export const WEB_PUSH_LISTENING_EVENT = 'velorin:push-listening';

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

  /**
   * A message arrived while the app is in front. Its texts are shown as plain text, never as markup;
   * when it names a post, the alert offers to open it, as a tap on the notification would.
   */
  protected async received(message: PushMessage): Promise<void> {
    if (this.display === 'inAppAlert') {
      const { showPushAlert } = await import('./push-alert');
      await showPushAlert(this.injector, message, () => this.opened(message));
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
    window.addEventListener(WEB_PUSH_OPENED_EVENT, (event) => {
      this.opened(toMessage((event as CustomEvent<unknown>).detail));
    });
    navigator.serviceWorker?.addEventListener('message', (event: MessageEvent<unknown>) => {
      const data = event.data as { type?: unknown } | null;
      if (data?.type === 'push') {
        void this.received(toMessage(data));
      } else if (data?.type === 'push-opened') {
        this.opened(toMessage(data));
      }
    });
    const ids = { appId: this.appId, senderId: this.senderId };
    window.dispatchEvent(new CustomEvent(WEB_PUSH_LISTENING_EVENT, { detail: ids }));
  }
}

class NativePushClient extends PushClient {
  protected async register(): Promise<void> {
    const { PushNotifications } = await import('@capacitor/push-notifications');
    await PushNotifications.addListener('pushNotificationReceived', (notification) => {
      void this.received(toMessage(notification));
    });
    // Also the tap that launched the app: the plugin keeps it until this listener is added.
    await PushNotifications.addListener('pushNotificationActionPerformed', (action) => {
      this.opened(toMessage(action.notification));
    });
    const permission = await PushNotifications.requestPermissions();
    if (permission.receive === 'granted') {
      await PushNotifications.register();
    }
  }
}

/** A notification is outside input: only its texts, its data object and its link are taken, each checked. */
function toMessage(detail: unknown): PushMessage {
  const { title, body, data, link } = (typeof detail === 'object' && detail !== null ? detail : {}) as Record<
    string,
    unknown
  >;
  return {
    title: typeof title === 'string' ? title : undefined,
    body: typeof body === 'string' ? body : undefined,
    data:
      typeof data === 'object' && data !== null && !Array.isArray(data)
        ? (data as Record<string, unknown>)
        : undefined,
    link: typeof link === 'string' ? link : undefined,
  };
}
