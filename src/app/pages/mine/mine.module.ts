import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { MinePageRoutingModule } from './mine-routing.module';
import { MinePage } from './mine.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, MinePageRoutingModule],
  declarations: [MinePage],
})
export class MinePageModule {}
