import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { IonInput } from '@ionic/angular/standalone/directives/input';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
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
import { TranslatePipe } from '@ngx-translate/core';
import { MarkupDirective } from './components/markup/markup.directive';
import { LogoSmallComponent } from './components/logo-small/logo-small.component';
import { LogoComponent } from './components/logo/logo.component';
import { ModalComponent } from './components/modal/modal.component';
import { OutsideLinkComponent } from './components/outside-link/outside-link.component';
import { PageHeaderComponent } from './components/page-header/page-header.component';
import { PasswordToggleComponent } from './components/password-toggle/password-toggle.component';
import { RequiredLabelComponent } from './components/required-label/required-label.component';
import { ScreenIntroComponent } from './components/screen-intro/screen-intro.component';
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
  PasswordToggleComponent,
  SubmitButtonComponent,
  ScreenIntroComponent,
  OutsideLinkComponent,
  MarkupDirective,
];

@NgModule({
  declarations: SHARED_COMPONENTS,
  imports: [CommonModule, ReactiveFormsModule, TranslatePipe, IonCard, IonCardContent, IonIcon, ...SCREEN_CONTROLS],
  exports: [CommonModule, ReactiveFormsModule, TranslatePipe, ...SCREEN_CONTROLS, ...SHARED_COMPONENTS],
})
export class SharedModule {}
