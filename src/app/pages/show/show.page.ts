import { Component } from '@angular/core';

@Component({
  selector: 'app-show',
  templateUrl: 'show.page.html',
  styleUrls: ['show.page.scss'],
  standalone: false,
})
export class ShowPage {}
