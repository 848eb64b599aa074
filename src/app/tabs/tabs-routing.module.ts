import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TabsPage } from './tabs.page';

// The order of the tabs here is the order of the tab bar.
const routes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      {
        path: 'home',
        children: [{ path: '', loadChildren: () => import('../pages/home/home.module').then((m) => m.HomePageModule) }],
      },
      {
        path: 'story',
        children: [{ path: '', loadChildren: () => import('../pages/story/story.module').then((m) => m.StoryPageModule) }],
      },
      {
        path: 'show',
        children: [{ path: '', loadChildren: () => import('../pages/show/show.module').then((m) => m.ShowPageModule) }],
      },
      {
        path: 'mine',
        children: [{ path: '', loadChildren: () => import('../pages/mine/mine.module').then((m) => m.MinePageModule) }],
      },
      {
        path: 'quality',
        children: [{ path: '', loadChildren: () => import('../pages/quality/quality.module').then((m) => m.QualityPageModule) }],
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
