/*
 * Shows the player page at the empty path below its mount point.
 */
import type { Routes } from '@angular/router';

import { VideoDetailsPage } from './video-details.page';

export const routes: Routes = [{ path: '', component: VideoDetailsPage }];
