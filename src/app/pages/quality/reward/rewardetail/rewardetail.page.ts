import { Component } from '@angular/core';

/** The awards editor. Not built yet: an empty screen at its route. */
@Component({
  selector: 'app-rewardetail',
  templateUrl: 'rewardetail.page.html',
  styleUrls: ['rewardetail.page.scss'],
  standalone: false,
})
export class RewardetailPage {}
