import { Component } from '@angular/core';
import { NavController } from '@ionic/angular';

/** The task detail: a placeholder until the screen is built. */
@Component({
  selector: 'app-tasksubmission',
  templateUrl: 'tasksubmission.page.html',
  standalone: false,
})
export class TasksubmissionPage {
  constructor(private readonly nav: NavController) {}

  goBack(): void {
    this.nav.back();
  }
}
