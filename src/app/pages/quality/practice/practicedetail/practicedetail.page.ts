/*
 * Puts the shared `ReviewEditor` under its own selector for category 4. The class has no logic
 * beyond picking the settings entry and handing on its injected services.
 */
import { Component } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';

import { QualityService } from '../../../../providers/api/quality.service';
import { AppHelper } from '../../../../providers/app.helper';
import { StorageService } from '../../../../providers/storage.service';
import { UpadataService } from '../../../../providers/upadata.service';
import { UploaderService } from '../../../../providers/uploader.service';
import { EDITOR_SETTINGS, REVIEW_EDITOR_HOST, ReviewEditor } from '../../review-editor';

/** The social practice and volunteering editor: a name, a period, a description and proof files. */
@Component({
  selector: 'app-practicedetail',
  template: REVIEW_EDITOR_HOST,
  standalone: false,
})
export class PracticedetailPage extends ReviewEditor {
  constructor(
    nav: NavController,
    helper: AppHelper,
    quality: QualityService,
    storage: StorageService,
    route: ActivatedRoute,
    uploader: UploaderService,
    upadata: UpadataService,
  ) {
    // The key 4 is also the `type` sent in the save body. The services go over by name, so their
    // order matters only in the parameter list above.
    super(EDITOR_SETTINGS[4], { nav, route, quality, storage, helper, upadata, uploader });
  }
}
