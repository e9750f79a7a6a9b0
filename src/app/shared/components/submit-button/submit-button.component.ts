import { booleanAttribute, Component, inject, Input } from '@angular/core';
import { FormGroupDirective } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { tooLongText } from '../../../core/helpers/limit-texts';
import { boundsPassed } from '../../forms/text-bound';

/**
 * The one full-width submit button under a form; it submits the form it stands in. Above it, each text of the form
 * past its bound is named with the bound, since the button is refused for it (the text may be far up the screen).
 */
@Component({
  selector: 'app-submit-button',
  template: `<div class="bound-refusals" aria-live="polite">
      @for (refusal of refusals; track refusal) {
        <p>{{ refusal }}</p>
      }
    </div>
    <ion-button type="submit" expand="block" [shape]="rounded ? 'round' : undefined" [disabled]="disabled">
      {{ labelKey | translate }}
    </ion-button>`,
  styles: [
    ':host { display: block; padding: 16px; }',
    '.bound-refusals p { margin: 0 0 12px; color: var(--ion-color-danger); }',
  ],
  standalone: false,
})
export class SubmitButtonComponent {
  private readonly form = inject(FormGroupDirective, { optional: true });
  private readonly translate = inject(TranslateService);

  @Input({ required: true }) labelKey!: string;
  @Input() disabled = false;
  /** Rounded ends, only where the screen asks for them. */
  @Input({ transform: booleanAttribute }) rounded = false;

  get refusals(): string[] {
    const passed = this.form ? boundsPassed(this.form.control) : [];
    return passed.map(({ labelKey, max }) => tooLongText(this.translate, labelKey, max));
  }
}
