/*
 * Declares the home page and its menu, and puts the page at the empty path, so it shows at
 * whatever path the module is mounted on.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonCard, IonItem, IonLabel } from '@ionic/angular/standalone/directives/proxies';
import { SharedModule } from '../../shared/shared.module';
import { HomePage } from './home.page';
import { MenuComponent } from './menu/menu.component';

@NgModule({
  declarations: [HomePage, MenuComponent],
  imports: [SharedModule, IonCard, IonItem, IonLabel, RouterModule.forChild([{ path: '', component: HomePage }])],
})
export class HomePageModule {}
