import './app/startup/lazy-code-preload';

import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { logFailedCodeLoads } from './app/code-load-failures';

logFailedCodeLoads();

// The bootstrap runs in a task of its own, after the one that evaluated the app's modules: two
// shorter tasks instead of one long one.
setTimeout(() => {
  platformBrowser()
    .bootstrapModule(AppModule)
    .catch((error: unknown) => console.log('Error: ', error));
});
