import { Component } from '@angular/core';

/** The personal-information editor: the student's own profile. Not built yet: an empty screen at its route. */
@Component({
  selector: 'app-personal',
  templateUrl: 'personal.component.html',
  styleUrls: ['personal.component.scss'],
  standalone: false,
})
export class PersonalComponent {}
