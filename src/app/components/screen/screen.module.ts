import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { HeaderBarComponent } from './header-bar.component';
import { ListRefresherComponent } from './list-refresher.component';

/** The pieces many screens repeat, declared once: the header bar and a list's pull to refresh. */
@NgModule({
  declarations: [HeaderBarComponent, ListRefresherComponent],
  imports: [IonicModule],
  exports: [HeaderBarComponent, ListRefresherComponent],
})
export class ScreenModule {}
