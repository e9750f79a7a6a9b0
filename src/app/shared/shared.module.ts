import { NgModule } from '@angular/core';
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
import { SharedComponentsModule } from './shared-components.module';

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

@NgModule({
  imports: [SharedComponentsModule, ...SCREEN_CONTROLS],
  exports: [SharedComponentsModule, ...SCREEN_CONTROLS],
})
export class SharedModule {}
