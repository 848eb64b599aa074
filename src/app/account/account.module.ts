/*
 * Bundles the account shell, its two routed screens and the privacy text, with the routes coming
 * from AccountRoutingModule. Only PrivacyComponent is exported, so it alone can be used in the
 * templates of modules that import this one.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { DirectivesModule } from '../directives/directives.module';
import { AccountRoutingModule } from './account-routing.module';
import { AccountComponent } from './account.component';
import { ForgetPage } from './forget/forget.page';
import { LoginPage } from './login/login.page';
import { PrivacyComponent } from './privacy/privacy.component';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, AccountRoutingModule, DirectivesModule],
  declarations: [AccountComponent, LoginPage, ForgetPage, PrivacyComponent],
  exports: [PrivacyComponent],
})
export class AccountModule {}
