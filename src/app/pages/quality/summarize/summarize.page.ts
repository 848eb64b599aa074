/*
 * Shows its template through a class without state or logic.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-summarize',
  templateUrl: 'summarize.page.html',
  styleUrls: ['summarize.page.scss'],
  standalone: false,
})
export class SummarizePage {}
