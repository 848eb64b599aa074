import { NgModule } from '@angular/core';
import { PreloadAllModules, RouterModule, Routes } from '@angular/router';

// The tab area sits on the empty path and is tried first; whatever it does not match falls through to
// "account". There is deliberately no wildcard: an unknown address fails its navigation.
const routes: Routes = [
  { path: '', loadChildren: () => import('./tabs/tabs.module').then((m) => m.TabsPageModule) },
  { path: 'account', loadChildren: () => import('./account/account.module').then((m) => m.AccountModule) },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadAllModules })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
