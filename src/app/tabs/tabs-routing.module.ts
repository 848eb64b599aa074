import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AppRouteGuard } from '../providers/app.route.guard';
import { TabsPage } from './tabs.page';

// The order of the tabs here is the order of the tab bar. The guard stands on each tab's empty path, so
// every screen under a tab passes it whenever that tab is entered; it is asked already while the router
// matches (`canMatch`), so that without a session a tab's area is not fetched on the way to sign-in.
const routes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      {
        path: 'home',
        children: [{ path: '', canMatch: [AppRouteGuard], canActivate: [AppRouteGuard], loadChildren: () => import('../pages/home/home.module').then((m) => m.HomePageModule) }],
      },
      {
        path: 'story',
        children: [{ path: '', canMatch: [AppRouteGuard], canActivate: [AppRouteGuard], loadChildren: () => import('../pages/story/story.module').then((m) => m.StoryPageModule) }],
      },
      {
        path: 'show',
        children: [{ path: '', canMatch: [AppRouteGuard], canActivate: [AppRouteGuard], loadChildren: () => import('../pages/show/show.module').then((m) => m.ShowPageModule) }],
      },
      {
        path: 'mine',
        children: [{ path: '', canMatch: [AppRouteGuard], canActivate: [AppRouteGuard], loadChildren: () => import('../pages/mine/mine.module').then((m) => m.MinePageModule) }],
      },
      {
        path: 'quality',
        children: [{ path: '', canMatch: [AppRouteGuard], canActivate: [AppRouteGuard], loadChildren: () => import('../pages/quality/quality.module').then((m) => m.QualityPageModule) }],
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
