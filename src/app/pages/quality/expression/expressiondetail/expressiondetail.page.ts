import { Component } from '@angular/core';

/** The study performance and talents editor. Not built yet: an empty screen at its route. */
@Component({
  selector: 'app-expressiondetail',
  templateUrl: 'expressiondetail.page.html',
  styleUrls: ['expressiondetail.page.scss'],
  standalone: false,
})
export class ExpressiondetailPage {}
