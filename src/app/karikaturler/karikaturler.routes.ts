/*
 * Shows the cartoon page at the path these routes are mounted under.
 */
import type { Routes } from '@angular/router';

import { KarikaturlerPage } from './karikaturler.page';

export const routes: Routes = [{ path: '', component: KarikaturlerPage }];
