import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { DirectivesModule } from '../../directives/directives.module';
import { ListModule } from '../list/list.module';

import { HeaderBarComponent } from './header-bar.component';
import { ListRefresherComponent } from './list-refresher.component';
import { RosterTilesComponent } from './roster-tiles.component';

/** The pieces several screens repeat, declared once: the header bar, a list's pull to refresh, the classmates' tiles. */
@NgModule({
  declarations: [HeaderBarComponent, ListRefresherComponent, RosterTilesComponent],
  imports: [IonicModule, DirectivesModule, ListModule],
  exports: [HeaderBarComponent, ListRefresherComponent, RosterTilesComponent],
})
export class ScreenModule {}
