import { Component, Input } from '@angular/core';
import { Entry } from '../entry/entry';
import type { ChoiceOption } from './choice-option';

/** One choice out of a list, picked in a popover under the field. */
@Component({
  selector: 'app-choice-entry',
  template: `<ion-select
    labelPlacement="floating"
    interface="popover"
    [formControl]="control"
    [name]="name"
    [required]="required"
  >
    <app-required-label slot="label" [labelKey]="labelKey" [labelStyle]="labelStyle" [required]="required" />
    @for (option of options; track option.value) {
      <ion-select-option [value]="option.value">{{
        option.labelKey ? (option.labelKey | translate) : option.value
      }}</ion-select-option>
    }
  </ion-select>`,
  standalone: false,
})
export class ChoiceEntryComponent extends Entry<string | null> {
  @Input({ required: true }) options!: readonly ChoiceOption[];
}
