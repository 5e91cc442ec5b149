import './app/startup/lazy-code-preload';

import { platformBrowser } from '@angular/platform-browser';
import { Router } from '@angular/router';

import { SITE_BASE_URL } from './app/api/news.service';
import { AppModule } from './app/app.module';
import { logFailedCodeLoads } from './app/code-load-failures';
import { askGalleryListAtFirstOpening } from './app/startup/gallery-list-at-tap';

logFailedCodeLoads();

// The bootstrap runs in a task of its own, after the one that evaluated the app's modules: two
// shorter tasks instead of one long one.
setTimeout(() => {
  platformBrowser()
    .bootstrapModule(AppModule)
    .then(({ injector }) =>
      askGalleryListAtFirstOpening(injector.get(Router).events, injector.get(SITE_BASE_URL)),
    )
    .catch((error: unknown) => console.log('Error: ', error));
});
