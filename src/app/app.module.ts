/*
 * Starts the application: the root module bootstraps AppComponent, takes the app-wide services
 * from CoreModule and the routes from AppRoutingModule. It runs zoneless, so a template is redrawn
 * after signals, the async pipe, template listeners and other explicit notifications; a plain
 * field changed in a callback does not redraw it by itself.
 */
import { NgModule, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineIonButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineIonItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineIonList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineIonTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineIonToolbar } from '@ionic/core/components/ion-toolbar.js';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { CoreModule } from './core/core.module';
import { defineIonicElements } from './core/helpers/ionic-elements';
import { provideIonic } from './core/helpers/ionic-providers';

/**
 * The global error listeners pass the window's uncaught errors and unhandled promise rejections to
 * Angular's ErrorHandler, so failures outside Angular's own calls are reported there too.
 */
@NgModule({
  imports: [BrowserModule, CoreModule, AppRoutingModule],
  providers: [provideBrowserGlobalErrorListeners(), provideZonelessChangeDetection(), provideIonic()],
  bootstrap: [AppComponent],
})
export class AppModule {
  /**
   * Angular creates the module before the component it bootstraps, so these tags are registered by
   * the time the root template is rendered.
   */
  constructor() {
    // Beside ion-app, the controls that the side menu and the first screens share, and the sign-in's button (the
    // rule is beside defineIonicElements).
    defineIonicElements([
      defineIonApp,
      defineIonButton,
      defineIonHeader,
      defineIonToolbar,
      defineIonTitle,
      defineIonContent,
      defineIonList,
      defineIonItem,
    ]);
  }
}
