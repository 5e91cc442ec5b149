import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';

import { TabsPage } from './tabs.page';

/** The tab routes; their order is not the order of the buttons in the bar. */
const routes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      { path: 'home', loadChildren: () => import('../home/home.routes').then((m) => m.routes) },
      { path: 'video', loadChildren: () => import('../video/video.routes').then((m) => m.routes) },
      { path: 'tab3', loadChildren: () => import('../tab3/tab3.routes').then((m) => m.routes) },
      { path: 'foto', loadChildren: () => import('../foto/foto.routes').then((m) => m.routes) },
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
