import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { StoryPageRoutingModule } from './story-routing.module';
import { StoryPage } from './story.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, StoryPageRoutingModule],
  declarations: [StoryPage],
})
export class StoryPageModule {}
