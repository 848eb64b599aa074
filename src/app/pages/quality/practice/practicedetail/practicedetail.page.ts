import { Component } from '@angular/core';

/** The social practice and volunteering editor. Not built yet: an empty screen at its route. */
@Component({
  selector: 'app-practicedetail',
  templateUrl: 'practicedetail.page.html',
  styleUrls: ['practicedetail.page.scss'],
  standalone: false,
})
export class PracticedetailPage {}
