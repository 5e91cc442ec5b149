import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { Router, RouterLink, RouterLinkActive } from '@angular/router';
import { IonApp } from 'ionic/directives/ion-app';
import { IonContent } from 'ionic/directives/ion-content';
import { IonHeader } from 'ionic/directives/ion-header';
import { IonIcon } from 'ionic/directives/icon';
import { IonMenu } from 'ionic/directives/ion-menu';
import { IonMenuToggle } from 'ionic/directives/ion-menu-toggle';
import { IonRouterLink } from 'ionic/navigation/router-link-delegate';
import { IonRouterOutlet } from 'ionic/navigation/router-outlet';
import { IonSplitPane } from 'ionic/directives/ion-split-pane';
import { IonToolbar } from 'ionic/directives/ion-toolbar';
import { Platform } from '@ionic/angular/common';

import { environment } from '../environments/environment';
import { buildAppPages, type MenuPage } from './app-pages';
import { DeviceShell } from './platform/device-shell';
import { InAppBrowser } from './platform/in-app-browser';
import { PushClient } from './platform/push-client';
import { BannerTitleComponent } from './ui/banner-title.component';
import { isNativePlatform } from './platform/native-platform';

/** The shell: side menu, split view on wide screens and the screen the route table selects. */
@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrl: 'app.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonApp,
    IonSplitPane,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonContent,
    IonMenuToggle,
    IonIcon,
    IonRouterOutlet,
    IonRouterLink,
    RouterLink,
    RouterLinkActive,
    BannerTitleComponent,
  ],
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly deviceShell = inject(DeviceShell);
  private readonly push = inject(PushClient);
  private readonly browser = inject(InAppBrowser);
  private readonly router = inject(Router);
  private readonly outlet = viewChild(IonRouterOutlet);

  protected readonly siteBaseUrl = environment.siteBaseUrl;
  protected readonly appPages = signal<MenuPage[]>(buildAppPages());

  constructor() {
    this.initializeApp();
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
      .handleNotificationOpened(() => undefined)
      .endInit();
    this.leaveAppOnlyFromHome();
  }

  /** Opens a web address in the in-app browser. */
  test(url: string): void {
    this.browser.open(url);
  }

  protected toggleGroup(page: MenuPage): void {
    this.appPages.update((pages) => pages.map((p) => (p === page ? { ...p, open: !p.open } : p)));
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
