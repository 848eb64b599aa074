/*
 * Declares the agreement component, the press directive and the named-rule validator in one place,
 * and exports all three to the modules that import it.
 */
import { NgModule } from '@angular/core';

import { AgreementComponent } from '../account/agreement/agreement.component';
import { PressDirective } from './press.directive';
import { ValidatorRegularDirective } from './validator-regular.directive';

@NgModule({
  declarations: [AgreementComponent, ValidatorRegularDirective, PressDirective],
  exports: [AgreementComponent, ValidatorRegularDirective, PressDirective],
})
export class DirectivesModule {}
