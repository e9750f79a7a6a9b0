import {
  CUSTOM_ELEMENTS_SCHEMA,
  NgModule,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouterLink } from '@angular/router';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { IonRouterOutlet } from '@ionic/angular/standalone/navigation/router-outlet';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineIonItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineIonLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineIonList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineIonMenuToggle } from '@ionic/core/components/ion-menu-toggle.js';
import { defineCustomElement as defineIonMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineIonTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineIonToolbar } from '@ionic/core/components/ion-toolbar.js';
import { TranslatePipe } from '@ngx-translate/core';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { CoreModule } from './core/core.module';
import { defineIonicElements } from './core/helpers/ionic-elements';
import { provideIonic } from './core/helpers/ionic-providers';

@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, CoreModule, AppRoutingModule, RouterLink, TranslatePipe, IonIcon, IonRouterOutlet],
  // The shell's plain controls are Ionic's own elements (defineIonicElements).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  providers: [provideBrowserGlobalErrorListeners(), provideZonelessChangeDetection(), provideIonic()],
  bootstrap: [AppComponent],
})
export class AppModule {
  constructor() {
    defineIonicElements([
      defineIonApp,
      defineIonMenu,
      defineIonHeader,
      defineIonToolbar,
      defineIonTitle,
      defineIonContent,
      defineIonList,
      defineIonMenuToggle,
      defineIonItem,
      defineIonLabel,
    ]);
  }
}
