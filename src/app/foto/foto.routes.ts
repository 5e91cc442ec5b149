/*
 * The empty path shows the design gallery at the parent route's address.
 */
import type { Routes } from '@angular/router';

import { FotoPage } from './foto.page';

export const routes: Routes = [{ path: '', component: FotoPage }];
