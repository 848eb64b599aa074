import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { ListModule } from '../../components/list/list.module';
import { ScreenModule } from '../../components/screen/screen.module';
import { DirectivesModule } from '../../directives/directives.module';
import { ShowPageRoutingModule } from './show-routing.module';
import { ShowPage } from './show.page';
import { ShowdetailPage } from './showdetail/showdetail.page';

/** The messages tab: the categories and one category's messages. */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, ShowPageRoutingModule, DirectivesModule, ListModule, ScreenModule],
  declarations: [ShowPage, ShowdetailPage],
})
export class ShowPageModule {}
