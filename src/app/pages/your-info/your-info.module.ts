/*
 * Declares the customer's details page and routes the empty child path to it. The page is not
 * standalone, so Ionic elements such as the toggle and the skeleton text reach its template only
 * through these imports.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonItemDivider, IonLabel, IonSkeletonText } from '@ionic/angular/standalone/directives/proxies';
import { IonToggle } from '@ionic/angular/standalone/directives/toggle';
import { PageFooterComponent } from '../../shared/components/page-footer/page-footer.component';
import { SharedModule } from '../../shared/shared.module';
import { YourInfoPage } from './your-info.page';

@NgModule({
  declarations: [YourInfoPage],
  imports: [
    SharedModule,
    PageFooterComponent,
    IonItemDivider,
    IonLabel,
    IonSkeletonText,
    IonToggle,
    RouterModule.forChild([{ path: '', component: YourInfoPage }]),
  ],
})
export class YourInfoPageModule {}
