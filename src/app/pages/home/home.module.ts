import { CommonModule } from '@angular/common';
import { APP_INITIALIZER, NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { ListModule } from '../../components/list/list.module';
import { ScreenModule } from '../../components/screen/screen.module';
import { DirectivesModule } from '../../directives/directives.module';
import { FilterPipe } from '../../pipe/filter.pipe';
import { AppSessionService } from '../../providers/app.session.service';
import { HomePageRoutingModule } from './home-routing.module';
import { HomePage } from './home.page';
import { MissiondetailPage } from './missiondetail/missiondetail.page';
import { OthertaskPage } from './othertask/othertask.page';
import { SubmissionPage } from './tasksubmission/submission/submission.page';
import { TasksubmissionPage } from './tasksubmission/tasksubmission.page';

/**
 * Waits for the session service's own start. Registered with this lazily loaded area, whose start-up
 * initializers the framework never runs (they run only for what is there when the app starts).
 */
export function appInitializerFactory(session: AppSessionService): () => Promise<boolean> {
  return () => session.init();
}

/** The task area: the task tab, the task detail, the completion form, a classmate's tasks and a sample screen. */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, HomePageRoutingModule, ComponentsModule, DirectivesModule, ListModule, ScreenModule],
  declarations: [HomePage, TasksubmissionPage, SubmissionPage, MissiondetailPage, OthertaskPage, FilterPipe],
  // The comment thread and the comment bar, for any area that brings this one in.
  exports: [ComponentsModule],
  providers: [{ provide: APP_INITIALIZER, useFactory: appInitializerFactory, deps: [AppSessionService], multi: true }],
})
export class HomePageModule {}
