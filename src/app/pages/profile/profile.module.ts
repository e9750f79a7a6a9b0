/*
 * Declares the profile page and routes the empty child path to it. The page is not standalone, so
 * the components its template may use have to be imported here.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { IonLabel } from '@ionic/angular/standalone/directives/proxies';
import { PageFooterComponent } from '../../shared/components/page-footer/page-footer.component';
import { SharedModule } from '../../shared/shared.module';
import { ProfilePage } from './profile.page';

@NgModule({
  declarations: [ProfilePage],
  imports: [
    SharedModule,
    PageFooterComponent,
    IonIcon,
    IonLabel,
    RouterModule.forChild([{ path: '', component: ProfilePage }]),
  ],
})
export class ProfilePageModule {}
