/*
 * Runs the shared review editor on settings entry 7, adding no behaviour of its own; the
 * constructor only gathers the injected services for the base class.
 */
import { Component } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';

import { QualityService } from '../../../../providers/api/quality.service';
import { AppHelper } from '../../../../providers/app.helper';
import { StorageService } from '../../../../providers/storage.service';
import { UpadataService } from '../../../../providers/upadata.service';
import { EDITOR_SETTINGS, REVIEW_EDITOR_HOST, ReviewEditor } from '../../review-editor';

/** The semester summary editor: one text, no files. */
@Component({
  selector: 'app-summarizedetail',
  template: REVIEW_EDITOR_HOST,
  standalone: false,
})
export class SummarizedetailPage extends ReviewEditor {
  constructor(
    nav: NavController,
    helper: AppHelper,
    quality: QualityService,
    storage: StorageService,
    route: ActivatedRoute,
    upadata: UpadataService,
  ) {
    // The base takes its services by name from one object, so the order here need not match the
    // parameters. `uploader` is passed as an explicit null.
    super(EDITOR_SETTINGS[7], { nav, route, quality, storage, helper, upadata, uploader: null });
  }
}
