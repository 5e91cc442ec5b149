/*
 * Shows the clips page at the empty path below its mount point.
 */
import type { Routes } from '@angular/router';

import { VelorinKlipPage } from './velorin-klip.page';

export const routes: Routes = [{ path: '', component: VelorinKlipPage }];
