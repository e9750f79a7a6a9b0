import { booleanAttribute, Component, Input } from '@angular/core';

/** The one full-width submit button under a form; it submits the form it stands in. */
@Component({
  selector: 'app-submit-button',
  template: `<ion-button type="submit" expand="block" [shape]="rounded ? 'round' : undefined" [disabled]="disabled">
    {{ labelKey | translate }}
  </ion-button>`,
  styles: [':host { display: block; padding: 16px; }'],
  standalone: false,
})
export class SubmitButtonComponent {
  @Input({ required: true }) labelKey!: string;
  @Input() disabled = false;
  /** Rounded ends, only where the screen asks for them. */
  @Input({ transform: booleanAttribute }) rounded = false;
}
