/*
 * Binds the practice route's template and styles to an empty class.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-practice',
  templateUrl: 'practice.page.html',
  styleUrls: ['practice.page.scss'],
  standalone: false,
})
export class PracticePage {}
