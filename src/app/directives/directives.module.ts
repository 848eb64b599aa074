import { NgModule } from '@angular/core';

import { AgreementComponent } from '../account/agreement/agreement.component';
import { ValidatorRegularDirective } from './validator-regular.directive';

@NgModule({
  declarations: [AgreementComponent, ValidatorRegularDirective],
  exports: [AgreementComponent, ValidatorRegularDirective],
})
export class DirectivesModule {}
