import { Component } from '@angular/core';

@Component({
  selector: 'app-otherstory',
  templateUrl: 'otherstory.page.html',
  styleUrls: ['otherstory.page.scss'],
  standalone: false,
})
export class OtherstoryPage {}
