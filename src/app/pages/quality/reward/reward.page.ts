/*
 * Binds the shared record list to review code 2: its template hands the instance to the shared
 * view, while loading, reloading and navigation are inherited.
 */
import { Component } from '@angular/core';
import { NavController } from '@ionic/angular';

import { QualityService } from '../../../providers/api/quality.service';
import { AppHelper } from '../../../providers/app.helper';
import { UpadataService } from '../../../providers/upadata.service';
import { REVIEW_LIST_HOST, ReviewListPage, type ReviewRow } from '../review-list';

/** The awards: the student's own records of the category, with their review state. */
@Component({
  selector: 'app-reward',
  template: REVIEW_LIST_HOST,
  standalone: false,
})
export class RewardPage extends ReviewListPage {
  constructor(qualityService: QualityService, appHelper: AppHelper, upadataService: UpadataService, nav: NavController) {
    // Code 2 selects the `titled` layout without descriptions, under the plain `header-containers`
    // bar.
    super(2, qualityService, appHelper, upadataService, nav);
  }

  editReward(record: ReviewRow): void {
    this.openEditor(record);
  }

  /**
   * Ends in `openEditor`, which ignores an approved record.
   */
  edit(record: ReviewRow): void {
    this.editReward(record);
  }
}
