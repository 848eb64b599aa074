import { Component } from '@angular/core';

/** A classmate's approved record. Not built yet: an empty screen at its route. */
@Component({
  selector: 'app-evaluationdetail',
  templateUrl: 'evaluationdetail.page.html',
  styleUrls: ['evaluationdetail.page.scss'],
  standalone: false,
})
export class EvaluationdetailPage {}
