import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedComponentsModule } from '../../../../shared/shared-components.module';
import { ResetComponent } from './reset.component';

/**
 * Reset loads apart from sign-in: its page header's elements (back and menu buttons) are no part of a first start.
 * Its plain controls are Ionic's own elements, defined by AppModule and SharedComponentsModule.
 */
@NgModule({
  declarations: [ResetComponent],
  imports: [SharedComponentsModule, RouterModule.forChild([{ path: '', component: ResetComponent }])],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ResetModule {}
