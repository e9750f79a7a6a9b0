/*
 * Declares the voucher page and routes the empty path to it; ChoiceEntryModule is imported here
 * because a declared component's template sees its own module's imports.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ChoiceEntryModule } from '../../shared/components/choice-entry/choice-entry.module';
import { SharedModule } from '../../shared/shared.module';
import { MortgageVoucherPage } from './mortgage-voucher.page';

@NgModule({
  declarations: [MortgageVoucherPage],
  imports: [SharedModule, ChoiceEntryModule, RouterModule.forChild([{ path: '', component: MortgageVoucherPage }])],
})
export class MortgageVoucherPageModule {}
