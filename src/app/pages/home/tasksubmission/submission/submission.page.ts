import { Component } from '@angular/core';
import { NavController } from '@ionic/angular';

/** The completion form: a placeholder until the screen is built. */
@Component({
  selector: 'app-submission',
  templateUrl: 'submission.page.html',
  standalone: false,
})
export class SubmissionPage {
  constructor(private readonly nav: NavController) {}

  goBack(): void {
    this.nav.back();
  }
}
