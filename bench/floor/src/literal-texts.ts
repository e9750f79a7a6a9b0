import { type Provider, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

const TEXTS: Readonly<Record<string, string>> = { SHOW_PASSWORD: 'Show password' };

/**
 * The one text the app's password toggle asks its translation pipe for, written out: the floor runs no translation
 * service, only this stand-in for the one call the pipe makes.
 */
export const LITERAL_TEXTS: Provider = {
  provide: TranslateService,
  useValue: { translate: (key: string) => signal(TEXTS[key] ?? key).asReadonly() },
};
