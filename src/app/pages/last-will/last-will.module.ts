/*
 * Declares the last-will page and routes the empty path to it, relative to where the module is
 * mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { LastWillPage } from './last-will.page';

@NgModule({
  declarations: [LastWillPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: LastWillPage }])],
})
export class LastWillPageModule {}
