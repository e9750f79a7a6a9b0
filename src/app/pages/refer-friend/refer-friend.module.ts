/*
 * Declares the refer-a-friend page and routes the empty path to it, relative to where the module
 * is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { ReferFriendPage } from './refer-friend.page';

@NgModule({
  declarations: [ReferFriendPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: ReferFriendPage }])],
})
export class ReferFriendPageModule {}
