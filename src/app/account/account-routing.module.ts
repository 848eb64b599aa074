/*
 * Maps the login and forget paths to screens nested in AccountComponent, which sits on the empty
 * path; forChild adds them without providing a second router.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AccountComponent } from './account.component';
import { ForgetPage } from './forget/forget.page';
import { LoginPage } from './login/login.page';

const routes: Routes = [
  {
    path: '',
    component: AccountComponent,
    children: [
      { path: 'login', component: LoginPage },
      { path: 'forget', component: ForgetPage },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AccountRoutingModule {}
