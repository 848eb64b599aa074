import { Component } from '@angular/core';

@Component({
  selector: 'app-addstory',
  templateUrl: 'addstory.page.html',
  styleUrls: ['addstory.page.scss'],
  standalone: false,
})
export class AddstoryPage {}
