import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DateEntryModule } from '../../../../shared/components/date-entry/date-entry.module';
import { SharedModule } from '../../../../shared/shared.module';
import { RegisterComponent } from './register.component';

/** Registration loads apart from sign-in: its date picker is no part of a first start. */
@NgModule({
  declarations: [RegisterComponent],
  imports: [SharedModule, DateEntryModule, RouterModule.forChild([{ path: '', component: RegisterComponent }])],
})
export class RegisterModule {}
