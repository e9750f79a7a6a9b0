import { Component } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';

/** The sign-in at its barest, in the app's own look (its styles and logo). */
@Component({
  selector: 'app-floor',
  template: `<ion-app>
    <ion-content class="login-content">
      <div class="login-layout">
        <div class="logo-space"><app-logo></app-logo></div>
        <form class="login-card" [formGroup]="form">
          <ion-input type="text" inputmode="email" formControlName="email" name="email" placeholder="Email"></ion-input>
          <ion-input type="password" formControlName="password" name="password" placeholder="Password"></ion-input>
          <ion-checkbox formControlName="legal" labelPlacement="end" justify="start">I agree</ion-checkbox>
          <ion-button class="sign-in" type="submit" expand="block" shape="round" [disabled]="form.invalid">
            Sign in
          </ion-button>
        </form>
      </div>
    </ion-content>
  </ion-app>`,
  styleUrl: '../../../src/app/pages/auth/components/login/login.component.scss',
  standalone: false,
})
export class FloorComponent {
  readonly form = new FormGroup({
    email: new FormControl<string | null>(null, Validators.required),
    password: new FormControl<string | null>(null, Validators.required),
    legal: new FormControl(false, { nonNullable: true, validators: Validators.requiredTrue }),
  });
}
