/*
 * Makes ClaimPage the screen of the empty child path, so its address comes from the route that
 * loads this module, and gives its template the shared form pieces and pickers.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { IonLabel } from '@ionic/angular/standalone/directives/proxies';
import { DateEntryModule } from '../../shared/components/date-entry/date-entry.module';
import { MultilineEntryModule } from '../../shared/components/multiline-entry/multiline-entry.module';
import { SharedModule } from '../../shared/shared.module';
import { ClaimPage } from './claim.page';
import { DocumentPickDirective } from './document-pick.directive';
import { GalleryPickDirective } from './gallery-pick.directive';

/**
 * The two pick directives are standalone, so they are imported; only ClaimPage is declared here.
 */
@NgModule({
  declarations: [ClaimPage],
  imports: [
    SharedModule,
    GalleryPickDirective,
    DocumentPickDirective,
    DateEntryModule,
    MultilineEntryModule,
    IonIcon,
    IonLabel,
    RouterModule.forChild([{ path: '', component: ClaimPage }]),
  ],
})
export class ClaimPageModule {}
