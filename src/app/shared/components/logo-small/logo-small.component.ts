/*
 * Shows the small logo image 30 pixels high, centred vertically in an inline box.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-logo-small',
  template: '<img src="assets/img/logo_small.png" alt="Quorvel" />',
  styles: [':host { display: inline-flex; align-items: center; }', 'img { height: 30px; }'],
  standalone: false,
})
export class LogoSmallComponent {}
