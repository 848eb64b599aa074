import { Component } from '@angular/core';

/** The semester summary editor. Not built yet: an empty screen at its route. */
@Component({
  selector: 'app-summarizedetail',
  templateUrl: 'summarizedetail.page.html',
  styleUrls: ['summarizedetail.page.scss'],
  standalone: false,
})
export class SummarizedetailPage {}
