import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { AccountModule } from '../../account/account.module';
import { ComponentsModule } from '../../components/components.module';
import { DirectivesModule } from '../../directives/directives.module';
import { ListModule } from '../../components/list/list.module';
import { ScreenModule } from '../../components/screen/screen.module';
import { AssociationPage } from './association/association.page';
import { AssociationdetailPage } from './association/associationdetail/associationdetail.page';
import { ClassevaluationPage } from './classevaluation/classevaluation.page';
import { EvaluationdetailPage } from './classevaluation/evaluationdetail/evaluationdetail.page';
import { ExpressionPage } from './expression/expression.page';
import { ExpressiondetailPage } from './expression/expressiondetail/expressiondetail.page';
import { PersonalComponent } from './personal/personal.component';
import { PracticePage } from './practice/practice.page';
import { PracticedetailPage } from './practice/practicedetail/practicedetail.page';
import { QualityPageRoutingModule } from './quality-routing.module';
import { QualityPage } from './quality.page';
import { ReviewEditorView } from './review-editor';
import { ReviewListView } from './review-list';
import { RewardPage } from './reward/reward.page';
import { RewardetailPage } from './reward/rewardetail/rewardetail.page';
import { SummarizePage } from './summarize/summarize.page';
import { SummarizedetailPage } from './summarize/summarizedetail/summarizedetail.page';
import { TakeofficePage } from './takeoffice/takeoffice.page';
import { TakeofficedetailPage } from './takeoffice/takeofficedetail/takeofficedetail.page';

/**
 * The quality tab. `AccountModule` brings the privacy overlay (and its own sign-in rows, which must come
 * after this area's routes: keep it after the routing module), `DirectivesModule` the agreement
 * overlay, `ComponentsModule` the comment thread and bar of a classmate's record.
 */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, QualityPageRoutingModule, AccountModule, DirectivesModule, ComponentsModule, ListModule, ScreenModule],
  declarations: [
    QualityPage,
    PersonalComponent,
    ClassevaluationPage,
    EvaluationdetailPage,
    RewardPage,
    RewardetailPage,
    AssociationPage,
    AssociationdetailPage,
    PracticePage,
    PracticedetailPage,
    TakeofficePage,
    TakeofficedetailPage,
    ExpressionPage,
    ExpressiondetailPage,
    SummarizePage,
    SummarizedetailPage,
    ReviewListView,
    ReviewEditorView,
  ],
})
export class QualityPageModule {}
