/*
 * Binds a template and its styles to a component without state or logic.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-association',
  templateUrl: 'association.page.html',
  styleUrls: ['association.page.scss'],
  standalone: false,
})
export class AssociationPage {}
