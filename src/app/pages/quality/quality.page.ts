import { Component } from '@angular/core';

@Component({
  selector: 'app-quality',
  templateUrl: 'quality.page.html',
  styleUrls: ['quality.page.scss'],
  standalone: false,
})
export class QualityPage {}
