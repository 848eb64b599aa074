import { Component, EventEmitter, Output } from '@angular/core';

/** The user agreement, shown over its host screen (above the privacy text) while the host's flag is set. */
@Component({
  selector: 'app-agreement',
  templateUrl: './agreement.component.html',
  styleUrls: ['../privacy/privacy.component.scss', './agreement.component.scss'],
  standalone: false,
})
export class AgreementComponent {
  /** Carries false: the host clears its flag and the overlay goes. */
  @Output() cancelAgreeShow = new EventEmitter<boolean>();

  cancel(): void {
    this.cancelAgreeShow.emit(false);
  }
}
