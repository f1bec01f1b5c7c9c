import { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: 'index/videos',
    loadComponent: () => import('./state-placeholder').then((m) => m.StatePlaceholder),
    data: { state: 'video-list.videos', title: 'MENU_GROW' },
  },
  { path: '**', redirectTo: 'index/videos' },
];
