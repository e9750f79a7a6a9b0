import { Component, Input } from '@angular/core';
import { Entry } from '../entry/entry';
import type { ChoiceOption } from './choice-option';

/** One choice out of a list, picked in a popover under the field. */
@Component({
  selector: 'app-choice-entry',
  template: `<ion-select
    [labelPlacement]="wrapLabel ? 'stacked' : 'floating'"
    [class.wrapped-label]="wrapLabel"
    interface="popover"
    [formControl]="control"
    [name]="name"
  >
    <!-- Ionic would put aria-required on the select's button, where it is not allowed; the label says it instead. -->
    <app-required-label
      slot="label"
      [labelKey]="labelKey"
      [labelStyle]="labelStyle"
      [required]="required"
      [spokenRequired]="true"
    />
    @for (option of options; track option.value) {
      <ion-select-option [value]="option.value">{{
        option.labelKey ? (option.labelKey | translate) : option.value
      }}</ion-select-option>
    }
  </ion-select>`,
  // Ionic shrinks its label with a transform, which keeps the height of full-size lines: a wrapped label would
  // run into the choice. It is set small instead. Outside the shadow root, these beat its rules for the label.
  styles: [
    '.wrapped-label::part(label) { transform: none; margin-bottom: 4px; }',
    '.wrapped-label app-required-label { white-space: normal; font-size: 0.75em; line-height: 1.3; }',
  ],
  standalone: false,
})
export class ChoiceEntryComponent extends Entry<string | null> {
  @Input({ required: true }) options!: readonly ChoiceOption[];
  /** A long label (a whole question) wraps over several lines above the choice instead of being cut. */
  @Input() wrapLabel = false;
}
