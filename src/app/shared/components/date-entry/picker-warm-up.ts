import { createComponent, EnvironmentInjector, inject, Injectable } from '@angular/core';
import { FormControl } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { languageOf } from '../../../../../contract';
import { IdlePreloading } from '../../../core/routing/idle-preloading';
import { DateEntryComponent } from './date-entry.component';

/**
 * What the first date entry and the first open of its picker pay that later ones do not, paid ahead once, while idle
 * after the preloads, in two small tasks of their own that draw nothing:
 * - a page's first `Intl` date format sets up the browser's date and time-zone data (about 10 ms at full speed, 40 ms
 *   on a mid-range phone); nothing in the app formats with `Intl` before the picker's month heading does;
 * - Angular's first pass over the entry's template and the picker's, which sets up what every later copy reuses. The
 *   copies are made outside the document, so Ionic's elements in them are never drawn, and go again at once.
 */
@Injectable({ providedIn: 'root' })
export class PickerWarmUp {
  private readonly preloading = inject(IdlePreloading);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(EnvironmentInjector);
  private asked = false;

  /** Once per run, after the preloads asked for so far. */
  warmOnce(): void {
    if (this.asked) return;
    this.asked = true;
    this.preloading.whenIdleAfter(() => this.formatMonth());
    this.preloading.whenIdleAfter(() => this.passOverTemplates());
  }

  /** The picker's own heading format, in its locale and time zone. */
  private formatMonth(): void {
    const locale = languageOf(this.translate.getCurrentLang()).pickerLocale;
    new Intl.DateTimeFormat(locale, { month: 'long', year: 'numeric', timeZone: 'UTC' }).format(0);
  }

  private passOverTemplates(): void {
    const entry = createComponent(DateEntryComponent, { environmentInjector: this.injector });
    try {
      entry.setInput('control', new FormControl<string | null>(null));
      entry.setInput('name', 'warm-up');
      entry.setInput('labelKey', 'DATE');
      entry.changeDetectorRef.detectChanges();
      const picker = entry.instance.pickerContent.createEmbeddedView({});
      picker.detectChanges();
      picker.destroy();
    } finally {
      entry.destroy();
    }
  }
}
