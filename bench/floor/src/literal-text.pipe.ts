import { Pipe, type PipeTransform } from '@angular/core';

/** The one text the app's password toggle asks its translation pipe for, written out: the floor translates nothing. */
const TEXTS: Readonly<Record<string, string>> = { SHOW_PASSWORD: 'Show password' };

@Pipe({ name: 'translate', standalone: false })
export class LiteralTextPipe implements PipeTransform {
  transform(key: string): string {
    return TEXTS[key] ?? key;
  }
}
