/*
 * Sends the empty path under wherever these routes are mounted to `NewsDetailSliderPage`.
 */
import type { Routes } from '@angular/router';

import { NewsDetailSliderPage } from './news-detail-slider.page';

export const routes: Routes = [{ path: '', component: NewsDetailSliderPage }];
