/*
 * The empty path shows the category's video list at the parent route's address.
 */
import type { Routes } from '@angular/router';

import { CategoryVideoListPage } from './category-video-list.page';

export const routes: Routes = [{ path: '', component: CategoryVideoListPage }];
