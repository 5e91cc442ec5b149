import { NavigationStart } from '@angular/router';
import { filter, first, type Observable, type Subscription } from 'rxjs';

import { designPagePath } from '../api/portal-sites';
import { askAheadForScreen } from './early-answers';

/** The design gallery, as a tab and on its own. */
const GALLERY = /^\/(tabs\/)?foto(?:[/?#]|$)/;

/**
 * The design gallery's first page is asked for at the tap that first opens the gallery, while the
 * gallery's code is still on its way (on a slow line, a round trip or more), not once its screen
 * exists: the gallery takes that answer (`takeFirstAnswer`) for its own request. Only the first
 * opening: later ones find the code there and ask at once. An answer the gallery has not taken
 * within the request time limit (the opening never came about) is dropped, so a later opening asks
 * afresh.
 */
export function askGalleryListAtFirstOpening(
  routerEvents: Observable<unknown>,
  siteBaseUrl: string,
  host: Window = window,
): Subscription {
  return routerEvents
    .pipe(
      filter(
        (event): event is NavigationStart => event instanceof NavigationStart && GALLERY.test(event.url),
      ),
      first(),
    )
    .subscribe(() => askAheadForScreen(`${siteBaseUrl}${designPagePath(1)}`, host));
}
