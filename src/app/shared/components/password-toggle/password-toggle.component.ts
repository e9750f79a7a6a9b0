import { Component, EventEmitter, Input, Output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { DrawnIconComponent } from '../drawn-icon/drawn-icon.component';

/**
 * The eye button at the end of a password entry: pressed, the password shows as text. Its name stays "Show password"
 * while `aria-pressed` tells whether it is shown, so a screen reader hears one control with a state. A tap leaves the
 * focus in the entry: taking it would close the phone's keyboard, and the page, moving back, could slide the eye
 * from under the finger before the tap ends.
 */
@Component({
  selector: 'app-password-toggle',
  template: `<button
    type="button"
    class="password-toggle"
    [attr.aria-label]="'SHOW_PASSWORD' | translate"
    [attr.aria-pressed]="shown"
    (mousedown)="$event.preventDefault()"
    (click)="shownChange.emit(!shown)"
  >
    <app-drawn-icon [name]="shown ? 'eye-off' : 'eye'"></app-drawn-icon>
  </button>`,
  styles: [
    ':host { display: flex; }',
    `
      .password-toggle {
        display: flex;
        align-items: center;
        justify-content: center;
        min-width: 44px;
        min-height: 44px;
        margin: 0;
        padding: 0;
        border: none;
        border-radius: 12px;
        background: none;
        color: var(--ion-color-medium-shade);
        font-size: 24px;
        cursor: pointer;
      }

      /* The entry around it clips what lies outside it; the ring goes round the icon, inside the round target. */
      .password-toggle:focus-visible {
        outline-offset: -6px;
      }
    `,
  ],
  imports: [TranslatePipe, DrawnIconComponent],
})
export class PasswordToggleComponent {
  @Input() shown = false;
  @Output() readonly shownChange = new EventEmitter<boolean>();
}
