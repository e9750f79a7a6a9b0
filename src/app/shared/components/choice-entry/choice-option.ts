/** One choice: the value the form holds and sends, shown as the lookup of `labelKey`, or as it is without one. */
export interface ChoiceOption {
  value: string;
  labelKey?: string;
}

/** Choices whose values are also their keys (texts the firm sends, looked up for display). */
export function shownAsKeys(values: readonly string[]): ChoiceOption[] {
  return values.map((value) => ({ value, labelKey: value }));
}
