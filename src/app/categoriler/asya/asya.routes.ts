/*
 * With an empty path, the Asya screen appears at its parent's address.
 */
import type { Routes } from '@angular/router';

import { AsyaPage } from './asya.page';

export const routes: Routes = [{ path: '', component: AsyaPage }];
