/*
 * Shows the page component at the empty path, relative to these routes' mount point.
 */
import type { Routes } from '@angular/router';

import { RamazanAyiDualariPage } from './ramazan-ayi-dualari.page';

export const routes: Routes = [{ path: '', component: RamazanAyiDualariPage }];
