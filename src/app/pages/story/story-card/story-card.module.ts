import { NgModule } from '@angular/core';

import { StoryCardComponent } from './story-card.component';

/** The story card both story lists draw their rows with. */
@NgModule({
  declarations: [StoryCardComponent],
  exports: [StoryCardComponent],
})
export class StoryCardModule {}
