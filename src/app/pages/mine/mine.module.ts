/*
 * Declares MinePage and gathers the modules its template can draw on, the page's own child route
 * among them. MinePage is not exported, so a module that imports this one gets the route but
 * cannot place the component by its tag.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { ListModule } from '../../components/list/list.module';
import { ScreenModule } from '../../components/screen/screen.module';
import { RenderDomModule } from '../../components/render-dom/render-dom.module';
import { DirectivesModule } from '../../directives/directives.module';
import { MinePageRoutingModule } from './mine-routing.module';
import { MinePage } from './mine.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, ComponentsModule, RenderDomModule, DirectivesModule, ListModule, ScreenModule, MinePageRoutingModule],
  declarations: [MinePage],
})
export class MinePageModule {}
