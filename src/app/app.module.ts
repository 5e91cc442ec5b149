import { isDevMode, NgModule, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { IonicRouteStrategy } from '@ionic/angular/common';
import { provideIonicAngular } from 'ionic/providers/ionic-angular';

import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { isNativePlatform } from './platform/native-platform';
import { provideAppIcons } from './ui/app-icons';

@NgModule({
  imports: [BrowserModule, AppRoutingModule, AppComponent],
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({ innerHTMLTemplatesEnabled: false }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideAppIcons(),
    // The production web build keeps its own files and the last lists for a start without a connection
    // (ngsw-config.json). Not in the phone app: its files are on the phone already, and a worker there
    // would go on serving the files of the version before an app update until a later start.
    provideServiceWorker('ngsw-worker.js', {
      enabled: !isDevMode() && !isNativePlatform(),
      registrationStrategy: 'registerWhenStable:30000',
    }),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
