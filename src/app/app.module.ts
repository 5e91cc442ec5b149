import {
  type ApplicationRef,
  type DoBootstrap,
  inject,
  isDevMode,
  NgModule,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { IonicRouteStrategy } from '@ionic/angular/common';

import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { provideIonic } from './ionic-shims/provide-ionic';
import { isNativePlatform } from './platform/native-platform';
import { provideAppIcons } from './ui/app-icons';
import { AppUpdates } from './updates/app-updates';
import { whenFirstScreenIdle } from './updates/worker-registration';
import { prefersReducedMotion } from './ui/reduced-motion';

@NgModule({
  imports: [BrowserModule, AppRoutingModule, AppComponent],
  providers: [
    provideZonelessChangeDetection(),
    // A reader who asked the phone for less motion gets screens, menus and sheets that appear without
    // sliding in (Ionic's `animated`); the carousels turn without sliding too (SwiperCarouselDirective).
    provideIonic({ innerHTMLTemplatesEnabled: false, animated: !prefersReducedMotion() }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideAppIcons(),
    // The production web build keeps its own files and the last lists for a start without a connection
    // (ngsw-config.json). Not in the phone app: its files are on the phone already, and a worker there
    // would go on serving the files of the version before an app update until a later start.
    // Its first set-up fetches every file of the app: it waits until the first screen is drawn and
    // the phone is idle, so that a slow line carries the screen first.
    provideServiceWorker('app-worker.js', {
      enabled: !isDevMode() && !isNativePlatform(),
      registrationStrategy: whenFirstScreenIdle,
    }),
    provideAppInitializer(() => inject(AppUpdates).start()),
  ],
})
export class AppModule implements DoBootstrap {
  /**
   * The shell is drawn in a task after the one that set up the app's services, and the first screen's
   * route is looked up in a task after that (see app-routing.module.ts): nothing can be touched
   * before the first screen is there, and three short tasks keep the phone free for the cover's
   * picture and its scrolling where one long one would not.
   */
  ngDoBootstrap(app: ApplicationRef): void {
    setTimeout(() => app.bootstrap(AppComponent));
  }
}
