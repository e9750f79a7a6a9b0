/*
 * Declares the address screen with the choice and date entries it uses, and serves it at the empty
 * path of its parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ChoiceEntryModule } from '../../shared/components/choice-entry/choice-entry.module';
import { DateEntryModule } from '../../shared/components/date-entry/date-entry.module';
import { SharedModule } from '../../shared/shared.module';
import { EditAddressPage } from './edit-address.page';

@NgModule({
  declarations: [EditAddressPage],
  imports: [
    SharedModule,
    ChoiceEntryModule,
    DateEntryModule,
    RouterModule.forChild([{ path: '', component: EditAddressPage }]),
  ],
})
export class EditAddressPageModule {}
