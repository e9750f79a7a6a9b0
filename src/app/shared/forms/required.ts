import { FormControl, Validators } from '@angular/forms';

/** A text the form cannot be sent without; it starts, and is reset to, empty. */
export const required = () => new FormControl('', { nonNullable: true, validators: Validators.required });

/** A value the form cannot be sent without that starts, and is reset to, none (null), such as a choice. */
export const requiredOrNull = <T = string>() => new FormControl<T | null>(null, Validators.required);
