import { NgModule } from '@angular/core';

import { ListLoaderComponent } from './list-loader.component';

/** What every screen that pages a long list draws it with: the end-of-list loader's content. */
@NgModule({
  declarations: [ListLoaderComponent],
  exports: [ListLoaderComponent],
})
export class ListModule {}
