import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AssociationPage } from './association/association.page';
import { AssociationdetailPage } from './association/associationdetail/associationdetail.page';
import { ClassevaluationPage } from './classevaluation/classevaluation.page';
import { EvaluationdetailPage } from './classevaluation/evaluationdetail/evaluationdetail.page';
import { ExpressionPage } from './expression/expression.page';
import { ExpressiondetailPage } from './expression/expressiondetail/expressiondetail.page';
import { PersonalComponent } from './personal/personal.component';
import { PracticePage } from './practice/practice.page';
import { PracticedetailPage } from './practice/practicedetail/practicedetail.page';
import { QualityPage } from './quality.page';
import { RewardPage } from './reward/reward.page';
import { RewardetailPage } from './reward/rewardetail/rewardetail.page';
import { SummarizePage } from './summarize/summarize.page';
import { SummarizedetailPage } from './summarize/summarizedetail/summarizedetail.page';
import { TakeofficePage } from './takeoffice/takeoffice.page';
import { TakeofficedetailPage } from './takeoffice/takeofficedetail/takeofficedetail.page';

/**
 * The quality area below "/tabs/quality", tried in this order; paths match case-sensitively and carry
 * no parameters (screens take theirs from the query). The sign-in area's own rows ("login", "forget"
 * under an empty path) follow these, brought in by `AccountModule`, which the area's module imports
 * after this one.
 */
export const QUALITY_ROUTES: Routes = [
  // Only "tabs/quality" itself: the sign-in rows' empty path must still reach "login" and "forget".
  { path: '', component: QualityPage, pathMatch: 'full' },
  { path: 'personal', component: PersonalComponent },
  { path: 'classevaluation', component: ClassevaluationPage },
  { path: 'classevaluationDetail', component: EvaluationdetailPage },
  { path: 'reward', component: RewardPage },
  { path: 'rewardetail', component: RewardetailPage },
  { path: 'association', component: AssociationPage },
  { path: 'associationdetail', component: AssociationdetailPage },
  { path: 'practice', component: PracticePage },
  { path: 'practicedetail', component: PracticedetailPage },
  { path: 'takeoffice', component: TakeofficePage },
  { path: 'takeofficedetail', component: TakeofficedetailPage },
  { path: 'expression', component: ExpressionPage },
  { path: 'expressiondetail', component: ExpressiondetailPage },
  { path: 'summarize', component: SummarizePage },
  { path: 'summarizedetail', component: SummarizedetailPage },
];

@NgModule({
  imports: [RouterModule.forChild(QUALITY_ROUTES)],
  exports: [RouterModule],
})
export class QualityPageRoutingModule {}
