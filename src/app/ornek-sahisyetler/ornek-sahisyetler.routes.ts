/*
 * Sends the empty path under its mount point to `OrnekSahisyetlerPage`.
 */
import type { Routes } from '@angular/router';

import { OrnekSahisyetlerPage } from './ornek-sahisyetler.page';

export const routes: Routes = [{ path: '', component: OrnekSahisyetlerPage }];
