/*
 * Bundles the call-back page with the shared entry components for choices, dates and longer text,
 * and makes the page the module's empty route, so the address is set by whichever route loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ChoiceEntryModule } from '../../shared/components/choice-entry/choice-entry.module';
import { DateEntryModule } from '../../shared/components/date-entry/date-entry.module';
import { MultilineEntryModule } from '../../shared/components/multiline-entry/multiline-entry.module';
import { SharedModule } from '../../shared/shared.module';
import { CallBackPage } from './call-back.page';

@NgModule({
  declarations: [CallBackPage],
  imports: [
    SharedModule,
    ChoiceEntryModule,
    DateEntryModule,
    MultilineEntryModule,
    RouterModule.forChild([{ path: '', component: CallBackPage }]),
  ],
})
export class CallBackPageModule {}
