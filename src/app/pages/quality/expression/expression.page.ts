/*
 * Declares an empty page class that only binds its template and styles.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-expression',
  templateUrl: 'expression.page.html',
  styleUrls: ['expression.page.scss'],
  standalone: false,
})
export class ExpressionPage {}
