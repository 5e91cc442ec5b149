/*
 * The empty path shows the category's post list at the parent route's address.
 */
import type { Routes } from '@angular/router';

import { CategoryListPage } from './category-list.page';

export const routes: Routes = [{ path: '', component: CategoryListPage }];
