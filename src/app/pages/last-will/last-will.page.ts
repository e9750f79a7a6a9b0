/*
 * Holds no state and no logic: the screen is its template.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-last-will',
  templateUrl: './last-will.page.html',
  standalone: false,
})
export class LastWillPage {}
