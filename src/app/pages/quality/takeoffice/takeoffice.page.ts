import { Component } from '@angular/core';

@Component({
  selector: 'app-takeoffice',
  templateUrl: 'takeoffice.page.html',
  styleUrls: ['takeoffice.page.scss'],
  standalone: false,
})
export class TakeofficePage {}
