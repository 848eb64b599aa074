/*
 * Maps the empty path to the categories and `showdetail` to one category's messages, both relative
 * to where this module is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ShowPage } from './show.page';
import { ShowdetailPage } from './showdetail/showdetail.page';

export const SHOW_ROUTES: Routes = [
  { path: '', component: ShowPage },
  { path: 'showdetail', component: ShowdetailPage },
];

@NgModule({
  imports: [RouterModule.forChild(SHOW_ROUTES)],
  exports: [RouterModule],
})
export class ShowPageRoutingModule {}
