import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { MortgageVoucherPage } from './mortgage-voucher.page';

@NgModule({
  declarations: [MortgageVoucherPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: MortgageVoucherPage }])],
})
export class MortgageVoucherPageModule {}
