import { Component } from '@angular/core';

@Component({
  selector: 'app-edit-address',
  templateUrl: './edit-address.page.html',
  standalone: false,
})
export class EditAddressPage {}
