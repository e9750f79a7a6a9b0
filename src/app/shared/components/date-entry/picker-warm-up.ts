import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { languageOf } from '../../../../../contract';
import { IdlePreloading } from '../../../core/routing/idle-preloading';

/**
 * A page's first `Intl` format sets up the browser's date and time-zone data, a one-off cost of about 10 ms at full
 * speed and 40 ms on a mid-range phone. The picker's month heading is mostly the first, so its first open waited for
 * it. Made once ahead, while idle after the preloads: a task too small to count as long, with nothing drawn.
 */
@Injectable({ providedIn: 'root' })
export class PickerWarmUp {
  private readonly preloading = inject(IdlePreloading);
  private readonly translate = inject(TranslateService);
  private asked = false;

  /** Once per run, after the preloads asked for so far. */
  warmOnce(): void {
    if (this.asked) return;
    this.asked = true;
    this.preloading.whenIdleAfter(() => {
      const locale = languageOf(this.translate.getCurrentLang()).pickerLocale;
      // The picker's own heading format, in its time zone.
      new Intl.DateTimeFormat(locale, { month: 'long', year: 'numeric', timeZone: 'UTC' }).format(0);
    });
  }
}
