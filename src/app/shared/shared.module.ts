import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonDatetime,
  IonFooter,
  IonHeader,
  IonInput,
  IonItem,
  IonList,
  IonMenuButton,
  IonModal,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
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
