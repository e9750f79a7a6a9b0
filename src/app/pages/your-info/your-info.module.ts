import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { YourInfoPage } from './your-info.page';

@NgModule({
  declarations: [YourInfoPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: YourInfoPage }])],
})
export class YourInfoPageModule {}
