/*
 * Maps the paths of the task area to their pages, with the empty path showing HomePage. HomePage
 * navigates to tasksubmission and othertask by full address, so renaming a path here means
 * changing those calls too.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { HomePage } from './home.page';
import { MissiondetailPage } from './missiondetail/missiondetail.page';
import { OthertaskPage } from './othertask/othertask.page';
import { SubmissionPage } from './tasksubmission/submission/submission.page';
import { TasksubmissionPage } from './tasksubmission/tasksubmission.page';

/** The task area below "/tabs/home". */
const routes: Routes = [
  { path: '', component: HomePage },
  { path: 'tasksubmission', component: TasksubmissionPage },
  { path: 'submission', component: SubmissionPage },
  { path: 'missiondetail', component: MissiondetailPage },
  { path: 'othertask', component: OthertaskPage },
];

/**
 * forChild adds the routes without providing the router's services a second time.
 */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class HomePageRoutingModule {}
