import { Component } from '@angular/core';

/** The large logo, an image at its own address, so the firm can replace it without a new build. */
@Component({
  selector: 'app-logo',
  template: '<img src="assets/img/logo.png" alt="Quorvel" />',
  styles: [
    ':host { display: block; width: 100%; margin: 20px 0 30px; text-align: center; }',
    'img { max-height: 150px; max-width: 100%; }',
  ],
})
export class LogoComponent {}
