import type { AbstractControl, ValidatorFn } from '@angular/forms';
import { characterCount } from '../../../../contract';

/** A text past its bound, with the label key of the field that holds it, so a refusal can name it. */
export interface TextBoundPassed {
  max: number;
  labelKey: string;
}

const ERROR = 'textBound';

/** The share of its bound past which an entry tells the bound. */
export const BOUND_TOLD_FROM = 0.9;

/** Refuses a text of more than `max` characters, counted as a customer counts them (as the endpoint does). */
export function textBound(max: number, labelKey: string): ValidatorFn {
  const passed: TextBoundPassed = { max, labelKey };
  return ({ value }) => (typeof value === 'string' && characterCount(value) > max ? { [ERROR]: passed } : null);
}

/** Every text of a form (or a control) past its bound, in the form's order. */
export function boundsPassed(control: AbstractControl): TextBoundPassed[] {
  const own = control.getError(ERROR) as TextBoundPassed | null;
  const children = 'controls' in control ? Object.values(control.controls as Record<string, AbstractControl>) : [];
  return [...(own ? [own] : []), ...children.flatMap(boundsPassed)];
}
