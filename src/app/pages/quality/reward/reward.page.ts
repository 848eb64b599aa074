import { Component } from '@angular/core';

@Component({
  selector: 'app-reward',
  templateUrl: 'reward.page.html',
  styleUrls: ['reward.page.scss'],
  standalone: false,
})
export class RewardPage {}
