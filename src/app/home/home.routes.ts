/*
 * Maps the empty path to `HomePage`, imported together with the route.
 */
import type { Routes } from '@angular/router';

import { HomePage } from './home.page';

export const routes: Routes = [{ path: '', component: HomePage }];
