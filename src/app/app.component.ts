import { ChangeDetectionStrategy, Component, inject, Injector, signal, viewChild } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonApp } from 'ionic/directives/ion-app';
import { IonContent } from 'ionic/directives/ion-content';
import { IonHeader } from 'ionic/directives/ion-header';
import { IonMenu } from 'ionic/directives/ion-menu';
import { IonRouterOutlet } from 'ionic/navigation/router-outlet';
import { IonSplitPane } from 'ionic/directives/ion-split-pane';
import { IonToolbar } from 'ionic/directives/ion-toolbar';
import { Platform } from '@ionic/angular/common';

import { environment } from '../environments/environment';
import { Appearance } from './menu/appearance';
import { MenuListComponent } from './menu/menu-list.component';
import { AppLinks } from './platform/app-links';
import { DeviceShell } from './platform/device-shell';
import { InAppBrowser } from './platform/in-app-browser';
import { PushClient } from './platform/push-client';
import { BannerTitleComponent } from './ui/banner-title.component';
import { OfflineLineComponent } from './ui/offline-line.component';
import { isNativePlatform } from './platform/native-platform';
import { coverShowsPost, dismissCover, whenCoverGone } from './startup/cover';
import { followCoverTabs } from './startup/cover-tabs';
import { inIdleMoment } from './startup/next-task';
import { ScreenFocus } from './screen-focus';

/** The longest the start-up cover stays after the app has started. */
const COVER_LIMIT_MS = 8000;

/** The shell: side menu, split view on wide screens and the screen the route table selects. */
@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonApp,
    IonSplitPane,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonContent,
    IonRouterOutlet,
    BannerTitleComponent,
    MenuListComponent,
    OfflineLineComponent,
  ],
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly deviceShell = inject(DeviceShell);
  private readonly push = inject(PushClient);
  private readonly browser = inject(InAppBrowser);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly appLinks = inject(AppLinks);
  private readonly outlet = viewChild(IonRouterOutlet);
  /** Moves the focus into each screen that opens. */
  private readonly screenFocus = inject(ScreenFocus);
  /** True once the start-up cover has gone: the menu waits for it. */
  protected readonly firstScreenShown = signal(false);

  constructor() {
    // In a task of its own, after the one that draws the shell (app-routing.module.ts), with the
    // shell's services: the shell's own task stays short. A tab chosen on the start-up cover's bar
    // takes the place of the start, whose screen was never seen.
    setTimeout(() => {
      // Light or dark from the first screen on, not only once the menu has been drawn.
      this.injector.get(Appearance);
      this.initializeApp();
      this.router.initialNavigation();
      followCoverTabs((tab) => void this.router.navigateByUrl(`/tabs/${tab}`, { replaceUrl: true }));
    });
  }

  initializeApp(): void {
    void this.platform.ready().then(async () => {
      await this.deviceShell.styleDefault().catch(() => undefined);
      await this.deviceShell.hideSplash().catch(() => undefined);
    });
    this.push
      .startInit(environment.pushAppId, environment.pushSenderId)
      .inFocusDisplaying('inAppAlert')
      .handleNotificationReceived(() => undefined)
      .handleNotificationOpened(
        (message) => void this.opener().then((opener) => opener.openNotification(message)),
      )
      .endInit();
    this.appLinks.listen((url) => void this.opener().then((opener) => opener.openAppUrl(url)));
    this.leaveAppOnlyFromHome();
    this.dismissCoverOnFirstScreen();
    void whenCoverGone()
      .then(() => inIdleMoment(1000))
      .then(() => this.firstScreenShown.set(true));
  }

  /**
   * The start-up cover in index.html stands for the home screen. It goes as soon as the first screen
   * is drawn, unless it already shows the first post: then the home screen takes it away once its
   * own first carousel shows that post. Whatever happens, it does not stay longer than
   * `COVER_LIMIT_MS` after the start: the screen under it would be out of sight.
   */
  private dismissCoverOnFirstScreen(): void {
    setTimeout(() => dismissCover(), COVER_LIMIT_MS);
    const navigations = this.router.events.subscribe((event) => {
      if (!(event instanceof NavigationEnd)) {
        return;
      }
      if (!event.urlAfterRedirects.startsWith('/tabs/home') || !coverShowsPost()) {
        navigations.unsubscribe();
        requestAnimationFrame(() => dismissCover());
      }
    });
  }

  /** Loaded when a tap or a link first needs it: the start does not. */
  private async opener() {
    const { PostOpener } = await import('./links/post-opener');
    return this.injector.get(PostOpener);
  }

  /** Opens a web address in the in-app browser. */
  test(url: string): void {
    this.browser.open(url);
  }

  /**
   * Overlays, the menu and the page stack answer the phone's back button first (Ionic's own
   * priorities); what reaches this lowest handler leaves the app from the home tab and otherwise
   * goes home.
   */
  private leaveAppOnlyFromHome(): void {
    if (!isNativePlatform()) {
      return;
    }
    this.platform.backButton.subscribeWithPriority(-1, () => {
      if (this.outlet()?.canGoBack()) {
        return;
      }
      if (this.router.url.startsWith('/tabs/home')) {
        void import('@capacitor/app').then(({ App }) => App.exitApp());
      } else {
        void this.router.navigateByUrl('/tabs/home');
      }
    });
  }
}
