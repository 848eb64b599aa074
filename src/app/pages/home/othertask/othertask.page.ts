import { Component } from '@angular/core';
import { NavController } from '@ionic/angular';

/** A classmate's finished tasks: a placeholder until the screen is built. */
@Component({
  selector: 'app-othertask',
  templateUrl: 'othertask.page.html',
  standalone: false,
})
export class OthertaskPage {
  constructor(private readonly nav: NavController) {}

  goBack(): void {
    this.nav.back();
  }
}
