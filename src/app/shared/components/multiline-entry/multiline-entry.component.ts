import { Component } from '@angular/core';
import { TEXT_MAX } from '../../../../../contract';
import { BoundedTextEntry } from '../entry/bounded-text-entry';

/** A free-text entry that starts one row high and grows with its text; near the endpoint's bound it says the bound. */
@Component({
  selector: 'app-multiline-entry',
  template: `<ion-textarea
      [labelPlacement]="labelPlacement"
      [autoGrow]="true"
      [rows]="1"
      [formControl]="control"
      [name]="name"
      [attr.aria-label]="labelKey | translate"
      [required]="required"
      [helperText]="boundHint"
      [errorText]="boundHint"
    >
      <app-required-label slot="label" [labelKey]="labelKey" [labelStyle]="labelStyle" [required]="required" />
    </ion-textarea>
    @if (nearBound) {
      <div class="bound-count" [class.bound-passed]="overBound" aria-hidden="true">{{ boundCount }}</div>
    }`,
  styleUrl: '../entry/bound-count.scss',
  standalone: false,
})
export class MultilineEntryComponent extends BoundedTextEntry {
  protected get max(): number {
    return TEXT_MAX;
  }
}
