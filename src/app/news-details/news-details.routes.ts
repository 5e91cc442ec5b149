/*
 * Sends the empty path under its mount point to `NewsDetailsPage`.
 */
import type { Routes } from '@angular/router';

import { NewsDetailsPage } from './news-details.page';

export const routes: Routes = [{ path: '', component: NewsDetailsPage }];
