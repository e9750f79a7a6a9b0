/*
 * Declares the direct debit page and routes the empty path to it. The label, the range slider and
 * the multi-line entry are imported here because the page is not standalone and takes them from
 * its module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonLabel } from '@ionic/angular/standalone/directives/proxies';
import { IonRange } from '@ionic/angular/standalone/directives/range';
import { MultilineEntryModule } from '../../shared/components/multiline-entry/multiline-entry.module';
import { SharedModule } from '../../shared/shared.module';
import { NewDdPage } from './new-dd.page';

@NgModule({
  declarations: [NewDdPage],
  imports: [
    SharedModule,
    MultilineEntryModule,
    IonLabel,
    IonRange,
    RouterModule.forChild([{ path: '', component: NewDdPage }]),
  ],
})
export class NewDdPageModule {}
