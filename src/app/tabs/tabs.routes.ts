import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';

import { routes as homeRoutes } from '../home/home.routes';
import { PRELOAD_AT_ONCE } from '../startup/after-first-screen-preloading';
import { inNextTask } from '../startup/next-task';
import { TabsPage } from './tabs.page';

/** The tab routes; their order is not the order of the buttons in the bar. */
const routes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      // Part of the app's script, as the tab bar is, and drawn in a task after it (see app-routing.module.ts).
      { path: 'home', loadChildren: () => inNextTask(homeRoutes) },
      {
        path: 'video',
        loadChildren: () => import('../video/video.routes').then((m) => m.routes),
        data: { [PRELOAD_AT_ONCE]: true },
      },
      {
        path: 'tab3',
        loadChildren: () => import('../tab3/tab3.routes').then((m) => m.routes),
        data: { [PRELOAD_AT_ONCE]: true },
      },
      {
        path: 'foto',
        loadChildren: () => import('../foto/foto.routes').then((m) => m.routes),
        data: { [PRELOAD_AT_ONCE]: true },
      },
      { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TabsPageRoutingModule {}
