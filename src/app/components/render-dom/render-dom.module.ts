import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';

import { RenderDomComponent } from './render-dom.component';

/** The one way to show a decoded text with emoji, for the comment thread and the activity feed. */
@NgModule({
  declarations: [RenderDomComponent],
  imports: [CommonModule],
  exports: [RenderDomComponent],
})
export class RenderDomModule {}
