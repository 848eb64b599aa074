import { inject, NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { FirstScreenPreloading } from './first-screen-preloading';
import { AppSessionService } from './providers/app.session.service';

const accountArea = () => import('./account/account.module').then((m) => m.AccountModule);

// The tab area sits on the empty path and is tried first; whatever it does not match falls through to
// "account". There is deliberately no wildcard: an unknown address fails its navigation. Every lazily
// loaded area is preloaded once the first screen is drawn.
const routes: Routes = [
  {
    path: '',
    loadChildren: () => {
      // Without a session the guard sends the start on to sign-in: the sign-in screen's code is fetched
      // beside the tab area's instead of after it (the router still takes the area only at "account").
      if (!inject(AppSessionService).user) void accountArea().catch(() => undefined);
      return import('./tabs/tabs.module').then((m) => m.TabsPageModule);
    },
  },
  { path: 'account', loadChildren: accountArea },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: FirstScreenPreloading })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
