import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { ListModule } from '../../components/list/list.module';
import { ScreenModule } from '../../components/screen/screen.module';
import { DirectivesModule } from '../../directives/directives.module';
import { AddstoryPage } from './addstory/addstory.page';
import { DetailPage } from './detail/detail.page';
import { OtherstoryPage } from './otherstory/otherstory.page';
import { StoryCardModule } from './story-card/story-card.module';
import { StoryPageRoutingModule } from './story-routing.module';
import { StoryPage } from './story.page';

/** The story area: own stories, teachers' and classmates' stories, the story form and the story detail. */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, StoryPageRoutingModule, ComponentsModule, DirectivesModule, ListModule, ScreenModule, StoryCardModule],
  declarations: [StoryPage, OtherstoryPage, AddstoryPage, DetailPage],
})
export class StoryPageModule {}
