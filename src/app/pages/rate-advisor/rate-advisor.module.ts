/*
 * Declares the advisor rating page and routes the empty path to it; the star rating and multi-line
 * entry modules are imported for the page's template, which sees just its module's imports.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MultilineEntryModule } from '../../shared/components/multiline-entry/multiline-entry.module';
import { StarRatingModule } from '../../shared/components/star-rating/star-rating.module';
import { SharedModule } from '../../shared/shared.module';
import { RateAdvisorPage } from './rate-advisor.page';

@NgModule({
  declarations: [RateAdvisorPage],
  imports: [
    SharedModule,
    MultilineEntryModule,
    StarRatingModule,
    RouterModule.forChild([{ path: '', component: RateAdvisorPage }]),
  ],
})
export class RateAdvisorPageModule {}
