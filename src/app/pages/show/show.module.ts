import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { ShowPageRoutingModule } from './show-routing.module';
import { ShowPage } from './show.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, ShowPageRoutingModule],
  declarations: [ShowPage],
})
export class ShowPageModule {}
