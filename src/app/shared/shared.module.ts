import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { LogoSmallComponent } from './components/logo-small/logo-small.component';
import { LogoComponent } from './components/logo/logo.component';
import { ModalComponent } from './components/modal/modal.component';
import { PageHeaderComponent } from './components/page-header/page-header.component';

/** The controls every screen uses: page frame, header, buttons, and the translation pipe. */
const SCREEN_CONTROLS = [
  IonHeader,
  IonToolbar,
  IonTitle,
  IonButtons,
  IonBackButton,
  IonMenuButton,
  IonButton,
  IonContent,
  IonFooter,
];

@NgModule({
  declarations: [ModalComponent, LogoComponent, LogoSmallComponent, PageHeaderComponent],
  imports: [CommonModule, TranslatePipe, ...SCREEN_CONTROLS],
  exports: [
    CommonModule,
    TranslatePipe,
    ModalComponent,
    LogoComponent,
    LogoSmallComponent,
    PageHeaderComponent,
    ...SCREEN_CONTROLS,
  ],
})
export class SharedModule {}
