import { NgModule } from '@angular/core';

import { AgreementComponent } from '../account/agreement/agreement.component';

@NgModule({
  declarations: [AgreementComponent],
  exports: [AgreementComponent],
})
export class DirectivesModule {}
