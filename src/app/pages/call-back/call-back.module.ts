import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { CallBackPage } from './call-back.page';

@NgModule({
  declarations: [CallBackPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: CallBackPage }])],
})
export class CallBackPageModule {}
