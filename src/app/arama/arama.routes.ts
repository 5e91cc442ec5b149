/*
 * Maps the empty child path to the search page, adding no address segment.
 */
import type { Routes } from '@angular/router';

import { AramaPage } from './arama.page';

export const routes: Routes = [{ path: '', component: AramaPage }];
