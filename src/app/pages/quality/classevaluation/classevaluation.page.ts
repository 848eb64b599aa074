import { Component } from '@angular/core';

/** The class roster. Not built yet: an empty screen at its route. */
@Component({
  selector: 'app-classevaluation',
  templateUrl: 'classevaluation.page.html',
  styleUrls: ['classevaluation.page.scss'],
  standalone: false,
})
export class ClassevaluationPage {}
