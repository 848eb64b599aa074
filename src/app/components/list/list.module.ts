import { NgModule } from '@angular/core';

import { ListLoaderComponent } from './list-loader.component';
import { PagesOfPipe } from './pages-of.pipe';

/** What every screen that pages a long list draws it with: the end-of-list loader's content and the pages pipe. */
@NgModule({
  declarations: [ListLoaderComponent, PagesOfPipe],
  exports: [ListLoaderComponent, PagesOfPipe],
})
export class ListModule {}
