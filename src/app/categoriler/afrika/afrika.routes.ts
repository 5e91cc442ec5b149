/*
 * With an empty path, the Afrika screen appears at its parent's address.
 */
import type { Routes } from '@angular/router';

import { AfrikaPage } from './afrika.page';

export const routes: Routes = [{ path: '', component: AfrikaPage }];
