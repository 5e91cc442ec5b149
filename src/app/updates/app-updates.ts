import { inject, Injectable, InjectionToken, Injector } from '@angular/core';
import { NavigationError, Router } from '@angular/router';
import { SwUpdate } from '@angular/service-worker';
import type { ToastController } from 'ionic/providers/toast-controller';
import { filter } from 'rxjs';

import { isFailedCodeLoad } from '../code-load-failures';
import { ForegroundReturns } from '../foreground/foreground-returns';
import { AppLog } from '../platform/app-log';

/** What the app says when a new web version has been fetched and waits for a reload. */
export const UPDATE_READY_TEXT = 'Yeni sürüm hazır';
export const UPDATE_BUTTON_TEXT = 'Yenile';

/**
 * The session's note of a reload the app made by itself (its time in milliseconds). While it is
 * younger than `RELOAD_GUARD_MS`, no further reload is made: a version whose code is broken on the
 * server too gives one reload and then the screen as it is, never a loop.
 */
export const RELOAD_MARK = 'velorin.reloaded-for-update';
export const RELOAD_GUARD_MS = 60_000;

/** A return to the app asks the worker for a new version at most this often. */
export const UPDATE_CHECK_SPACING_MS = 15 * 60_000;

/**
 * The toasts the offer is made with, loaded with the first offer: Ionic's toast is some 5 kB of code
 * (brotli) that the start does without.
 */
export const UPDATE_TOASTS = new InjectionToken<() => Promise<Pick<ToastController, 'create'>>>(
  'update toasts',
  {
    providedIn: 'root',
    factory: () => {
      const injector = inject(Injector);
      return () =>
        import('ionic/providers/toast-controller').then(({ ToastController }) =>
          injector.get(ToastController),
        );
    },
  },
);

/** The window operations the updates need; tests hand in their own. */
export interface UpdateWindow {
  reload(): void;
  assign(url: string): void;
  now(): number;
  online(): boolean;
  session(): Pick<Storage, 'getItem' | 'setItem'> | undefined;
  /** Whether the file at this address is still the app's code: false when the host no longer has it. */
  stillThere(url: string): Promise<boolean>;
}

export const browserWindow: UpdateWindow = {
  reload: () => document.location.reload(),
  assign: (url) => document.location.assign(url),
  now: () => Date.now(),
  online: () => navigator.onLine,
  session: () => {
    try {
      return window.sessionStorage;
    } catch {
      return undefined;
    }
  },
  stillThere: async (url) => {
    const answer = await fetch(url, { cache: 'no-store', credentials: 'same-origin' });
    return answer.ok && /javascript/i.test(answer.headers.get('Content-Type') ?? '');
  },
};

/** The address of the lost file, where the browser's message names it (Chromium's and Firefox's do). */
export function lostFileOf(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : String(error ?? '');
  return /(https?:\/\/\S+?\.m?js)\b/.exec(message)?.[1];
}

/**
 * Keeps the open web app current without breaking a tap:
 * - when the service worker has fetched a new version, "Yeni sürüm hazır" offers "Yenile", which
 *   reloads into it;
 * - a screen whose code is gone from the host (the page was open across a deploy) loads the new
 *   version once, at the address that was tapped, instead of leaving the tap dead;
 * - a worker that can no longer serve this page's version (`unrecoverable`) gets the same reload.
 * A lost file while offline is no lost version: the tap stays unanswered, as the router leaves it,
 * and the next tap with a connection asks again.
 */
@Injectable({ providedIn: 'root' })
export class AppUpdates {
  private readonly updates = inject(SwUpdate);
  private readonly router = inject(Router);
  private readonly toasts = inject(UPDATE_TOASTS);
  private readonly appLog = inject(AppLog);
  private readonly foreground = inject(ForegroundReturns);
  private win: UpdateWindow = browserWindow;
  private lastCheck = 0;
  private offer?: HTMLIonToastElement;
  /** Set while a lost file is being looked into: the router and the page report the same one. */
  private recovering = false;

  /** Starts listening; `win` stands in for the browser in tests. */
  start(win: UpdateWindow = browserWindow): void {
    this.win = win;
    this.lastCheck = win.now();
    this.router.events
      .pipe(filter((event): event is NavigationError => event instanceof NavigationError))
      .subscribe((event) => {
        if (isFailedCodeLoad(event.error)) {
          void this.recoverLostCode(event.error, event.url);
        }
      });
    if (typeof window !== 'undefined') {
      // Lazily loaded code outside the router (a share, the photo viewer) meets the same deploys.
      window.addEventListener('unhandledrejection', (event) => {
        if (isFailedCodeLoad(event.reason)) {
          event.preventDefault();
          void this.recoverLostCode(event.reason);
        }
      });
    }
    if (!this.updates.isEnabled) {
      return;
    }
    this.updates.versionUpdates.pipe(filter((event) => event.type === 'VERSION_READY')).subscribe(() => {
      // The offer's code may fail to come (no connection): then there is no offer, and no uncaught error.
      this.offerReload().catch((error: unknown) => this.appLog.log('Error: ', error));
    });
    this.updates.unrecoverable.subscribe((event) => {
      this.appLog.log('Error: ', event.reason);
      this.reloadOnce();
    });
    this.foreground.onReturn(() => this.checkAfterPause());
  }

  /** Asks the worker for a new version when the app comes back after a while. */
  checkAfterPause(): void {
    const now = this.win.now();
    if (now - this.lastCheck < UPDATE_CHECK_SPACING_MS) {
      return;
    }
    this.lastCheck = now;
    this.updates.checkForUpdate().catch((error: unknown) => this.appLog.log('Error: ', error));
  }

  /** Takes the new version at once: the page's code is reloaded from it. */
  async reloadIntoUpdate(): Promise<void> {
    try {
      await this.updates.activateUpdate();
    } catch (error: unknown) {
      this.appLog.log('Error: ', error);
    }
    this.win.reload();
  }

  private async offerReload(): Promise<void> {
    const toast = await (
      await this.toasts()
    ).create({
      message: UPDATE_READY_TEXT,
      position: 'bottom',
      // Above the tab bar where one is in view, so the tabs stay at hand while the offer stands.
      positionAnchor: visibleTabBar(),
      cssClass: 'update-offer',
      buttons: [
        { text: UPDATE_BUTTON_TEXT, handler: () => void this.reloadIntoUpdate() },
        { text: 'Kapat', role: 'cancel' },
      ],
    });
    void this.offer?.dismiss();
    this.offer = toast;
    await toast.present();
  }

  /**
   * A lazily loaded file failed. When the host no longer has it, the version is gone: load the new
   * one, at `url` when a navigation asked for it. When the file is still there, or the host cannot
   * be reached, the failure was the line's, and nothing is reloaded.
   */
  private async recoverLostCode(error: unknown, url?: string): Promise<void> {
    if (this.recovering || !this.win.online()) {
      return;
    }
    this.recovering = true;
    try {
      const file = lostFileOf(error);
      if (file && (await this.win.stillThere(file).catch(() => true))) {
        return; // still there, or the host could not be reached: a failure of the line
      }
      this.reloadOnce(url);
    } finally {
      this.recovering = false;
    }
  }

  /** Reloads (at `url` when given) unless the app already reloaded itself a moment ago. */
  private reloadOnce(url?: string): void {
    const session = this.win.session();
    const now = this.win.now();
    try {
      const last = Number(session?.getItem(RELOAD_MARK) ?? NaN);
      if (!session || (Number.isFinite(last) && now - last >= 0 && now - last < RELOAD_GUARD_MS)) {
        this.appLog.log('Error: ', 'the new version did not load after a reload');
        return;
      }
      session.setItem(RELOAD_MARK, String(now));
    } catch {
      return; // without the note a reload could repeat itself
    }
    if (url) {
      this.win.assign(url);
    } else {
      this.win.reload();
    }
  }
}

function visibleTabBar(): HTMLElement | undefined {
  const bar = document.querySelector<HTMLElement>('.ion-page:not(.ion-page-hidden) ion-tab-bar');
  return bar && bar.offsetParent !== null ? bar : undefined;
}
