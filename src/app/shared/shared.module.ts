import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonDatetime } from '@ionic/angular/standalone/directives/datetime';
import { IonInput } from '@ionic/angular/standalone/directives/input';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonItem,
  IonList,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { IonBackButton } from '@ionic/angular/standalone/navigation/back-button';
import { IonModal } from '@ionic/angular/standalone/overlays/modal';
import { TranslatePipe } from '@ngx-translate/core';
import { DateEntryComponent } from './components/date-entry/date-entry.component';
import { LogoSmallComponent } from './components/logo-small/logo-small.component';
import { LogoComponent } from './components/logo/logo.component';
import { ModalComponent } from './components/modal/modal.component';
import { PageHeaderComponent } from './components/page-header/page-header.component';
import { RequiredLabelComponent } from './components/required-label/required-label.component';
import { SubmitButtonComponent } from './components/submit-button/submit-button.component';
import { TextEntryComponent } from './components/text-entry/text-entry.component';

/** The controls every screen uses: page frame, header, lists of entries, buttons, forms and the translation pipe. */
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
  IonList,
  IonItem,
  IonInput,
];

const SHARED_COMPONENTS = [
  ModalComponent,
  LogoComponent,
  LogoSmallComponent,
  PageHeaderComponent,
  RequiredLabelComponent,
  TextEntryComponent,
  DateEntryComponent,
  SubmitButtonComponent,
];

@NgModule({
  declarations: SHARED_COMPONENTS,
  imports: [CommonModule, ReactiveFormsModule, TranslatePipe, IonModal, IonDatetime, ...SCREEN_CONTROLS],
  exports: [CommonModule, ReactiveFormsModule, TranslatePipe, ...SCREEN_CONTROLS, ...SHARED_COMPONENTS],
})
export class SharedModule {}
