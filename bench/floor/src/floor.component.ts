import { Component } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';

/**
 * The sign-in's own template and stylesheet with its English texts written out, its links plain addresses: the same
 * elements and pixels as the app's sign-in (the bench compares the two screenshots), none of the app's services.
 */
@Component({
  selector: 'app-floor',
  template: `<ion-app>
    <div class="ion-page">
      <ion-content class="login-content">
        <div class="login-layout">
          <h1 class="logo-space"><app-logo></app-logo></h1>
          <form class="login-card" [formGroup]="loginForm">
            <div class="login-rows">
              <ion-item lines="none">
                <app-drawn-icon slot="start" name="person"></app-drawn-icon>
                <ion-input
                  type="text"
                  inputmode="email"
                  autocomplete="username"
                  formControlName="email"
                  name="email"
                  placeholder="Email"
                  aria-label="Email"
                  required
                ></ion-input>
              </ion-item>
              <ion-item lines="none">
                <app-drawn-icon slot="start" name="lock-closed"></app-drawn-icon>
                <ion-input
                  [type]="passwordShown ? 'text' : 'password'"
                  autocomplete="current-password"
                  formControlName="password"
                  name="password"
                  placeholder="Password"
                  aria-label="Password"
                  required
                >
                  <app-password-toggle slot="end" [(shown)]="passwordShown"></app-password-toggle>
                </ion-input>
              </ion-item>
              <div class="login-row forgot-row">
                <a class="forgot-link" href="/auth/reset">Forgotten your password?</a>
              </div>
              <div class="login-row legal-row">
                <ion-checkbox formControlName="legalChecked" labelPlacement="end" justify="start" required>
                  I accept the legal terms
                </ion-checkbox>
                <ion-button fill="clear" class="legal-open" aria-label="Open the legal terms">
                  <app-drawn-icon name="open"></app-drawn-icon>
                </ion-button>
              </div>
            </div>
            <ion-button class="sign-in" type="submit" expand="block" shape="round" [disabled]="loginForm.invalid">
              Sign in
            </ion-button>
            <p class="signup-line">Don't have an account? <a href="/auth/register">Register now</a></p>
          </form>
        </div>
      </ion-content>
    </div>
  </ion-app>`,
  styleUrl: '../../../src/app/pages/auth/components/login/login.component.scss',
  standalone: false,
})
export class FloorComponent {
  readonly loginForm = new FormGroup({
    email: new FormControl<string | null>(null, Validators.required),
    password: new FormControl<string | null>(null, Validators.required),
    legalChecked: new FormControl(false, { nonNullable: true, validators: Validators.requiredTrue }),
  });

  passwordShown = false;
}
