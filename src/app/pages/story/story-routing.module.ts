/*
 * Maps the story area's paths to its four screens. `StoryPage.openOthers` fills `:type` with "1"
 * or "2", while the detail screen is handed its story in query parameters, which no path here
 * mentions.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AddstoryPage } from './addstory/addstory.page';
import { DetailPage } from './detail/detail.page';
import { OtherstoryPage } from './otherstory/otherstory.page';
import { StoryPage } from './story.page';

/** The story area below "/tabs/story". */
const routes: Routes = [
  { path: '', component: StoryPage },
  { path: 'otherstory/:type', component: OtherstoryPage },
  { path: 'addstory', component: AddstoryPage },
  { path: 'detail', component: DetailPage },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class StoryPageRoutingModule {}
