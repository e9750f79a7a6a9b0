import { CUSTOM_ELEMENTS_SCHEMA, NgModule, provideZonelessChangeDetection } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { BrowserModule } from '@angular/platform-browser';
import { IonCheckbox } from '@ionic/angular/standalone/directives/checkbox';
import { IonInput } from '@ionic/angular/standalone/directives/input';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineIonButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIonItem } from '@ionic/core/components/ion-item.js';
import { defineIonicElements } from '../../../src/app/core/helpers/ionic-elements';
import { provideIonic } from '../../../src/app/core/helpers/ionic-providers';
import { DrawnIconComponent } from '../../../src/app/shared/components/drawn-icon/drawn-icon.component';
import { LogoComponent } from '../../../src/app/shared/components/logo/logo.component';
import { PasswordToggleComponent } from '../../../src/app/shared/components/password-toggle/password-toggle.component';
import { FloorComponent } from './floor.component';
import { LITERAL_TEXTS } from './literal-texts';

/**
 * The sign-in's controls and drawn parts taken as the app takes them, and nothing else: no router, no translation
 * service, no services.
 */
@NgModule({
  declarations: [FloorComponent],
  imports: [
    BrowserModule,
    ReactiveFormsModule,
    IonInput,
    IonCheckbox,
    LogoComponent,
    DrawnIconComponent,
    PasswordToggleComponent,
  ],
  providers: [provideZonelessChangeDetection(), provideIonic(), LITERAL_TEXTS],
  bootstrap: [FloorComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class FloorModule {
  constructor() {
    defineIonicElements([defineIonApp, defineIonContent, defineIonItem, defineIonButton]);
  }
}
