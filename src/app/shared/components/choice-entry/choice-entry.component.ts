import { Component, Input } from '@angular/core';
import { Entry } from '../entry/entry';
import type { ChoiceOption } from './choice-option';

/**
 * One choice out of a list, picked in a sheet from the bottom of the screen that the question heads: Ionic's popover
 * list nests its radio group in a plain list and marks itself modal without being a dialog.
 */
@Component({
  selector: 'app-choice-entry',
  template: `<ion-select
    [labelPlacement]="labelPlacement"
    interface="action-sheet"
    [interfaceOptions]="{ header: labelKey | translate }"
    [cancelText]="'Cancel' | translate"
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
  standalone: false,
})
export class ChoiceEntryComponent extends Entry<string | null> {
  @Input({ required: true }) options!: readonly ChoiceOption[];
}
