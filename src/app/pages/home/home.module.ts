import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonCard, IonIcon, IonItem, IonLabel } from '@ionic/angular/standalone';
import { SharedModule } from '../../shared/shared.module';
import { HomePage } from './home.page';
import { MenuComponent } from './menu/menu.component';

@NgModule({
  declarations: [HomePage, MenuComponent],
  imports: [
    SharedModule,
    IonCard,
    IonItem,
    IonIcon,
    IonLabel,
    RouterModule.forChild([{ path: '', component: HomePage }]),
  ],
})
export class HomePageModule {}
