import { Component } from '@angular/core';

@Component({
  selector: 'app-mine',
  templateUrl: 'mine.page.html',
  styleUrls: ['mine.page.scss'],
  standalone: false,
})
export class MinePage {}
