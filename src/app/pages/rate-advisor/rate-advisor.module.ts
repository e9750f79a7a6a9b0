import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { RateAdvisorPage } from './rate-advisor.page';

@NgModule({
  declarations: [RateAdvisorPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: RateAdvisorPage }])],
})
export class RateAdvisorPageModule {}
