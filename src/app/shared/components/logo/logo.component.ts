import { Component } from '@angular/core';

/** The large logo, drawn inline (`npm run assets` writes its template), so the sign-in shows it without a request. */
@Component({
  selector: 'app-logo',
  templateUrl: './logo.component.svg',
  host: { role: 'img', 'aria-label': 'Quorvel' },
  styles: [
    ':host { display: block; width: 100%; margin: 20px 0 30px; text-align: center; }',
    'svg { display: inline-block; width: auto; height: 150px; max-width: 100%; }',
  ],
  standalone: false,
})
export class LogoComponent {}
