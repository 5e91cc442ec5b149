import { DOCUMENT } from '@angular/common';
import {
  type ApplicationRef,
  type DoBootstrap,
  inject,
  isDevMode,
  makeEnvironmentProviders,
  NgModule,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import type { IonicConfig } from '@ionic/core';
import { initialize } from '@ionic/core/components';
import {
  AngularDelegate,
  ConfigToken,
  IonicRouteStrategy,
  provideComponentInputBinding,
} from '@ionic/angular/common';

import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { isNativePlatform } from './platform/native-platform';
import { provideAppIcons } from './ui/app-icons';

/**
 * Ionic's `provideIonicAngular` without its popover controller, which the app never uses, and without
 * its modal controller, which only the wheel picker uses: it provides its own on its first open
 * (wheel-picker.sheet.ts). With them came the popover's and the modal's code, some 8 and 10 kB
 * (brotli), into the app's script.
 */
function provideIonic(config: IonicConfig) {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic's custom-elements build is never hydrated: this shows its elements at once.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}

@NgModule({
  imports: [BrowserModule, AppRoutingModule, AppComponent],
  providers: [
    provideZonelessChangeDetection(),
    provideIonic({ innerHTMLTemplatesEnabled: false }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideAppIcons(),
    // The production web build keeps its own files and the last lists for a start without a connection
    // (ngsw-config.json). Not in the phone app: its files are on the phone already, and a worker there
    // would go on serving the files of the version before an app update until a later start.
    provideServiceWorker('app-worker.js', {
      enabled: !isDevMode() && !isNativePlatform(),
      registrationStrategy: 'registerWhenStable:30000',
    }),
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
