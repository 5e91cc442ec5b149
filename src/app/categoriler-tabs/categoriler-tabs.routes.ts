/*
 * The empty path shows the tabbed region screen at the parent route's address.
 */
import type { Routes } from '@angular/router';

import { CategorilerTabsPage } from './categoriler-tabs.page';

export const routes: Routes = [{ path: '', component: CategorilerTabsPage }];
