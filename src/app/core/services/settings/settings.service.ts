import { inject, Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { LanguageCode, LanguageEntry } from '../../models/language';
import { KEY_VALUE_STORAGE, StorageKeys } from '../../platform/storage/key-value-storage';
import { StartupValues } from '../../platform/storage/startup-values';

const LANGS: Readonly<Record<LanguageCode, LanguageEntry>> = {
  en: { code: 'en', flag: 'assets/img/United-Kingdo-icon.png' },
  hu: { code: 'hu', flag: 'assets/img/Hungary-icon.png' },
  pl: { code: 'pl', flag: 'assets/img/Poland-icon.png' },
};

function isLanguageCode(code: string | null): code is LanguageCode {
  return code !== null && Object.hasOwn(LANGS, code);
}

@Injectable({ providedIn: 'root' })
export class SettingsService {
  private readonly storage = inject(KEY_VALUE_STORAGE);
  private readonly currentLang: BehaviorSubject<LanguageEntry>;

  constructor() {
    const stored = inject(StartupValues).get(StorageKeys.lang);
    // An absent, empty or unknown code counts as English.
    this.currentLang = new BehaviorSubject(LANGS[isLanguageCode(stored) ? stored : 'en']);
  }

  getCurrentLang(): Observable<LanguageEntry> {
    return this.currentLang.asObservable();
  }

  getLangs(): Readonly<Record<LanguageCode, LanguageEntry>> {
    return LANGS;
  }

  setLanguage(code: string): void {
    if (!isLanguageCode(code)) return;
    void this.storage.set(StorageKeys.lang, code);
    this.currentLang.next(LANGS[code]);
  }
}
