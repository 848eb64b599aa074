import { Component } from '@angular/core';

@Component({
  selector: 'app-account',
  templateUrl: 'account.component.html',
  standalone: false,
})
export class AccountComponent {}
