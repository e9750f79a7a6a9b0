import { Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter, RouterLink } from '@angular/router';
// A bare Ionic app takes Ionic's controls the stock way; what it loads at start is not what it is measured for.
// eslint-disable-next-line @typescript-eslint/no-restricted-imports
import {
  IonApp,
  IonBackButton,
  IonButtons,
  IonCard,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonRouterOutlet,
  IonTitle,
  IonToolbar,
  provideIonicAngular,
} from '@ionic/angular/standalone';

/** A home of one card, as the app's home shows its cards. */
@Component({
  selector: 'app-bare-home',
  template: `<ion-header>
      <ion-toolbar><ion-title>Home</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-card class="service-card" routerLink="/page" button>
        <ion-item lines="none" detail="false"><ion-label>Open the page</ion-label></ion-item>
      </ion-card>
    </ion-content>`,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonCard, IonItem, IonLabel, RouterLink],
})
class BareHomeComponent {}

/** A screen's look and nothing else: a header with its back button and title, and one entry. */
@Component({
  selector: 'app-bare-page',
  template: `<ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/"></ion-back-button></ion-buttons>
        <ion-title>A page</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list lines="full">
        <ion-item><ion-input label="Entry" name="entry"></ion-input></ion-item>
      </ion-list>
    </ion-content>`,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonInput],
})
class BarePageComponent {}

@Component({
  selector: 'app-root',
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
  imports: [IonApp, IonRouterOutlet],
})
class BareAppComponent {}

bootstrapApplication(BareAppComponent, {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular(),
    provideRouter([
      { path: '', component: BareHomeComponent },
      { path: 'page', component: BarePageComponent },
    ]),
  ],
}).catch((error: unknown) => console.error(error));
