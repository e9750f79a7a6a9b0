import { Directive, inject, type OnDestroy, type OnInit } from '@angular/core';
import type { ValidatorFn } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { characterCount } from '../../../../../contract';
import { boundHintText, localNumber } from '../../../core/helpers/limit-texts';
import { BOUND_TOLD_FROM, textBound } from '../../forms/text-bound';
import { Entry } from './entry';

/**
 * A text entry with the endpoint's bound for its kind of text. Its control refuses a longer text (so the form cannot
 * be sent), and once the text passes nine tenths of the bound the entry says the bound and counts the characters.
 * A text is not cut at the bound: a pasted text stays whole for the customer to shorten.
 */
@Directive()
export abstract class BoundedTextEntry extends Entry<string | null> implements OnInit, OnDestroy {
  private readonly translate = inject(TranslateService);
  private check?: ValidatorFn;

  /** The most characters the endpoint takes in this entry's field. */
  protected abstract get max(): number;

  ngOnInit(): void {
    this.check = textBound(this.max, this.labelKey);
    this.control.addValidators(this.check);
    // No change event: the value is as it was, and screens watch their values for the customer's changes.
    this.control.updateValueAndValidity({ emitEvent: false });
  }

  /** A field no longer shown no longer holds the form back; the endpoint still refuses it if it is sent. */
  ngOnDestroy(): void {
    if (!this.check) return;
    this.control.removeValidators(this.check);
    this.control.updateValueAndValidity({ emitEvent: false });
  }

  private get count(): number {
    return characterCount(this.control.value ?? '');
  }

  get nearBound(): boolean {
    return this.count > BOUND_TOLD_FROM * this.max;
  }

  get overBound(): boolean {
    return this.count > this.max;
  }

  /**
   * The bound in words, once the text nears it: the entry's helper text, read out once when it appears, and its error
   * text, which Ionic shows in place of the helper text once the entry is touched and invalid.
   */
  get boundHint(): string | undefined {
    return this.nearBound ? boundHintText(this.translate, this.max) : undefined;
  }

  /** "18 001 / 20 000", in the display language's numbers. */
  get boundCount(): string {
    return `${localNumber(this.translate, this.count)} / ${localNumber(this.translate, this.max)}`;
  }
}
