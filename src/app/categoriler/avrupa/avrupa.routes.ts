/*
 * With an empty path, the Avrupa screen appears at its parent's address.
 */
import type { Routes } from '@angular/router';

import { AvrupaPage } from './avrupa.page';

export const routes: Routes = [{ path: '', component: AvrupaPage }];
