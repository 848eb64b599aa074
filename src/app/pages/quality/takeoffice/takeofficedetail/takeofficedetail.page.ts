import { Component } from '@angular/core';

/** The youth-league and student-union posts editor. Not built yet: an empty screen at its route. */
@Component({
  selector: 'app-takeofficedetail',
  templateUrl: 'takeofficedetail.page.html',
  styleUrls: ['takeofficedetail.page.scss'],
  standalone: false,
})
export class TakeofficedetailPage {}
