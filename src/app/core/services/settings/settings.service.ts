import { inject, Injectable } from '@angular/core';
import { BehaviorSubject, type Observable } from 'rxjs';
import { isLanguageCode, LANGUAGES, languageOf } from '../../../../../contract';
import type { LanguageCode, LanguageEntry } from '../../models/language';
import { KEY_VALUE_STORAGE, StorageKeys } from '../../platform/storage/key-value-storage';
import { StartupValues } from '../../platform/storage/startup-values';

const LANGS = Object.fromEntries(LANGUAGES.map(({ code, flag }) => [code, { code, flag }])) as Readonly<
  Record<LanguageCode, LanguageEntry>
>;

@Injectable({ providedIn: 'root' })
export class SettingsService {
  private readonly storage = inject(KEY_VALUE_STORAGE);
  private readonly currentLang: BehaviorSubject<LanguageEntry>;
  /** The customer's own choice; null while none was ever stored, which some screens tell apart from English. */
  private chosen: LanguageCode | null;

  constructor() {
    const stored = inject(StartupValues).get(StorageKeys.lang);
    this.chosen = isLanguageCode(stored) ? stored : null;
    // An absent, empty or unknown code shows as English.
    this.currentLang = new BehaviorSubject(LANGS[languageOf(this.chosen).code]);
  }

  getCurrentLang(): Observable<LanguageEntry> {
    return this.currentLang.asObservable();
  }

  getLangs(): Readonly<Record<LanguageCode, LanguageEntry>> {
    return LANGS;
  }

  /** The stored language: null when none was ever chosen (or what is stored is no language). */
  storedLanguage(): LanguageCode | null {
    return this.chosen;
  }

  setLanguage(code: string): void {
    if (!isLanguageCode(code)) return;
    this.chosen = code;
    void this.storage.set(StorageKeys.lang, code);
    this.currentLang.next(LANGS[code]);
  }
}
