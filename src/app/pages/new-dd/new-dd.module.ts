import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { NewDdPage } from './new-dd.page';

@NgModule({
  declarations: [NewDdPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: NewDdPage }])],
})
export class NewDdPageModule {}
