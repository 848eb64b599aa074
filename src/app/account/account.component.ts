import { Component } from '@angular/core';

/** The account area's shell: its child screens show in its outlet. */
@Component({
  selector: 'app-account',
  templateUrl: './account.component.html',
  standalone: false,
})
export class AccountComponent {}
