import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { AccountRoutingModule } from './account-routing.module';
import { AccountComponent } from './account.component';
import { ForgetPage } from './forget/forget.page';
import { LoginPage } from './login/login.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, AccountRoutingModule],
  declarations: [AccountComponent, LoginPage, ForgetPage],
})
export class AccountModule {}
