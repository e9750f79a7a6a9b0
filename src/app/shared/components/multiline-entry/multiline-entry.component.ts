import { Component } from '@angular/core';
import { Entry } from '../entry/entry';

/** A free-text entry that starts one row high and grows with its text. */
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
  >
    <app-required-label slot="label" [labelKey]="labelKey" [labelStyle]="labelStyle" [required]="required" />
  </ion-textarea>`,
  standalone: false,
})
export class MultilineEntryComponent extends Entry<string | null> {}
