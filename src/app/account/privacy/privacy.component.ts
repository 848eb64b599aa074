import { Component, EventEmitter, Output } from '@angular/core';

import { settings } from '../../../environments/settings';

/** The privacy policy, shown over its host screen while the host's flag is set. */
@Component({
  selector: 'app-privacy',
  templateUrl: './privacy.component.html',
  styleUrls: ['./privacy.component.scss'],
  standalone: false,
})
export class PrivacyComponent {
  /** Carries false: the host clears its flag and the overlay goes. */
  @Output() cancelPrivacyShow = new EventEmitter<boolean>();
  /** The reader asked for the user agreement; the host opens it above this text. */
  @Output() openAgree = new EventEmitter<void>();

  /** The operator's contact details for the last chapter (build settings). */
  readonly contact = settings.operatorContact;

  cancel(): void {
    this.cancelPrivacyShow.emit(false);
  }

  openAgreement(): void {
    this.openAgree.emit();
  }
}
