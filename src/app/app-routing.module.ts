import { inject, NgModule } from '@angular/core';
import { Router, RouterModule, type Routes } from '@angular/router';

import { routes as homeRoutes } from './home/home.routes';
import { AfterFirstScreenPreloading } from './startup/after-first-screen-preloading';
import { inNextTask } from './startup/next-task';
import { TabsPageRoutingModule } from './tabs/tabs.routes';

/**
 * A path that matches no screen is not opened: the current screen stays. A fresh load of such a
 * path has no current screen, so it lands on the home tab instead of a blank window.
 */
const stayOnCurrentScreen = () => {
  const router = inject(Router);
  return router.navigated ? false : router.parseUrl('/tabs/home');
};

/**
 * The tab bar and the home screen, where every start lands, are part of the app's script: loaded
 * lazily, they and their components came in some eight rounds of requests after it, each a round
 * trip on a slow line, while the cover looked ready and taps went nowhere. Each is still drawn in a
 * task of its own.
 */
const routes: Routes = [
  { path: '', loadChildren: () => inNextTask(TabsPageRoutingModule) },
  { path: 'home', loadChildren: () => homeRoutes },
  { path: 'video', loadChildren: () => import('./video/video.routes').then((m) => m.routes) },
  { path: 'foto', loadChildren: () => import('./foto/foto.routes').then((m) => m.routes) },
  {
    path: 'news-details/:id',
    loadChildren: () => import('./news-details/news-details.routes').then((m) => m.routes),
  },
  {
    path: 'news-detail-slider/:id',
    loadChildren: () => import('./news-detail-slider/news-detail-slider.routes').then((m) => m.routes),
  },
  {
    path: 'video-details',
    loadChildren: () => import('./video-details/video-details.routes').then((m) => m.routes),
  },
  {
    path: 'categoriler-tabs',
    loadChildren: () => import('./categoriler-tabs/categoriler-tabs.routes').then((m) => m.routes),
  },
  { path: 'asya', loadChildren: () => import('./categoriler/asya/asya.routes').then((m) => m.routes) },
  { path: 'afrika', loadChildren: () => import('./categoriler/afrika/afrika.routes').then((m) => m.routes) },
  { path: 'avrupa', loadChildren: () => import('./categoriler/avrupa/avrupa.routes').then((m) => m.routes) },
  {
    path: 'karikaturler',
    loadChildren: () => import('./karikaturler/karikaturler.routes').then((m) => m.routes),
  },
  {
    path: 'ornek-sahisyetler',
    loadChildren: () => import('./ornek-sahisyetler/ornek-sahisyetler.routes').then((m) => m.routes),
  },
  {
    path: 'ramazan-ayi-dualari',
    loadChildren: () => import('./ramazan-ayi-dualari/ramazan-ayi-dualari.routes').then((m) => m.routes),
  },
  {
    path: 'category-list/:id',
    loadChildren: () => import('./category-list/category-list.routes').then((m) => m.routes),
  },
  {
    path: 'category-video-list',
    loadChildren: () => import('./category-video-list/category-video-list.routes').then((m) => m.routes),
  },
  {
    path: 'velorin-klip',
    loadChildren: () => import('./velorin-klip/velorin-klip.routes').then((m) => m.routes),
  },
  { path: 'arama', loadChildren: () => import('./arama/arama.routes').then((m) => m.routes) },
  { path: '**', canActivate: [stayOnCurrentScreen], children: [] },
];

@NgModule({
  imports: [
    RouterModule.forRoot(routes, {
      preloadingStrategy: AfterFirstScreenPreloading,
      // Started by the shell, in a task after the one that draws it.
      initialNavigation: 'disabled',
      // A reader's address (its path's id, its query's site) reaches it as its inputs.
      bindToComponentInputs: true,
    }),
  ],
  exports: [RouterModule],
})
export class AppRoutingModule {}
