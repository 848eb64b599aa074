import { Component } from '@angular/core';

/** The clubs editor. Not built yet: an empty screen at its route. */
@Component({
  selector: 'app-associationdetail',
  templateUrl: 'associationdetail.page.html',
  styleUrls: ['associationdetail.page.scss'],
  standalone: false,
})
export class AssociationdetailPage {}
