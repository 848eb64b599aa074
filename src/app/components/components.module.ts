import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';

import { DirectivesModule } from '../directives/directives.module';
import { RenderDomModule } from './render-dom/render-dom.module';
import { CommentComponent } from './comment/comment.component';
import { InputcommentComponent } from './inputcomment/inputcomment.component';

/**
 * The comment thread and the comment bar, declared once here: every area that shows them (the task
 * detail, a classmate's record, the story detail, the activity feed) imports this module.
 */
@NgModule({
  declarations: [CommentComponent, InputcommentComponent],
  imports: [CommonModule, FormsModule, RenderDomModule, DirectivesModule],
  exports: [CommentComponent, InputcommentComponent],
})
export class ComponentsModule {}
