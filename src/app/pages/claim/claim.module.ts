import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { ClaimPage } from './claim.page';

@NgModule({
  declarations: [ClaimPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: ClaimPage }])],
})
export class ClaimPageModule {}
