import { Component } from '@angular/core';

/** Container of the account screens: just their outlet. */
@Component({
  selector: 'app-auth',
  template: '<ion-router-outlet [swipeGesture]="false"></ion-router-outlet>',
  standalone: false,
})
export class AuthPage {}
