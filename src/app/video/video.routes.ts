/*
 * Shows the video hub at the empty path below its mount point.
 */
import type { Routes } from '@angular/router';

import { VideoPage } from './video.page';

export const routes: Routes = [{ path: '', component: VideoPage }];
