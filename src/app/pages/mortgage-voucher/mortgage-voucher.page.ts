import { Component } from '@angular/core';

@Component({
  selector: 'app-mortgage-voucher',
  templateUrl: './mortgage-voucher.page.html',
  standalone: false,
})
export class MortgageVoucherPage {}
