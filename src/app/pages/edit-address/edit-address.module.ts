import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { EditAddressPage } from './edit-address.page';

@NgModule({
  declarations: [EditAddressPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: EditAddressPage }])],
})
export class EditAddressPageModule {}
