import { inject, NgModule } from '@angular/core';
import { Router, RouterModule, type Routes } from '@angular/router';

import { AfterFirstScreenPreloading } from './after-first-screen-preloading';

/**
 * A path that matches no screen is not opened: the current screen stays. A fresh load of such a
 * path has no current screen, so it lands on the home tab instead of a blank window.
 */
const stayOnCurrentScreen = () => {
  const router = inject(Router);
  return router.navigated ? false : router.parseUrl('/tabs/home');
};

const routes: Routes = [
  { path: '', loadChildren: () => import('./tabs/tabs.routes').then((m) => m.TabsPageRoutingModule) },
  { path: 'home', loadChildren: () => import('./home/home.routes').then((m) => m.routes) },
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
  { path: '**', canActivate: [stayOnCurrentScreen], children: [] },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: AfterFirstScreenPreloading })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
