import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { AccountModule } from '../../account/account.module';
import { DirectivesModule } from '../../directives/directives.module';
import { QualityPageRoutingModule } from './quality-routing.module';
import { QualityPage } from './quality.page';

// AccountModule and DirectivesModule bring the two legal overlays this tab's home shows.
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, QualityPageRoutingModule, AccountModule, DirectivesModule],
  declarations: [QualityPage],
})
export class QualityPageModule {}
