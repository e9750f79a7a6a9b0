import { DOCUMENT } from '@angular/common';
import { inject, Injectable, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, fromEvent, type Observable, timer } from 'rxjs';
import { ENTERED_MARK, PRELOADING_MARK } from './preloading-mark';

/** A first start without network waits this long for the texts (or the first screen) before going on all the same. */
const FIRST_SCREEN_WAIT_MS = 10_000;

/** The first value of `events`, or nothing after a while or once they end. */
function firstOrLate(events: Observable<unknown>): Promise<unknown> {
  return Promise.race([
    firstValueFrom(events, { defaultValue: undefined }),
    firstValueFrom(timer(FIRST_SCREEN_WAIT_MS)),
  ]);
}

/**
 * The moment the first screen is shown: its page entered (as Ionic's outlet says once it has drawn it) and its texts
 * in. What the first screen does not need (the other screens) waits for it, so nothing competes with it; the side
 * menu waits for the page alone.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  // Both are listened for from the start: the texts may well come before the first screen. The page's
  // event does not bubble, so it is caught on its way down.
  private readonly entered = firstOrLate(fromEvent(inject(DOCUMENT), 'ionViewDidEnter', { capture: true }));
  private readonly texts = firstOrLate(inject(TranslateService).onLangChange);
  private readonly isShown = signal(false);
  private readonly isEntered = signal(false);

  readonly whenShown: Promise<void> = Promise.all([this.entered, this.texts]).then(() => {
    // Where a profile (and the start-up test) sees the first screen's work end.
    performance.mark(PRELOADING_MARK);
    this.isShown.set(true);
  });

  /** True once the first screen is shown. */
  readonly shown = this.isShown.asReadonly();

  /** True once the first screen's page has entered, its texts in or not (a first start offline waits long for them). */
  readonly pageEntered = this.isEntered.asReadonly();

  constructor() {
    void this.entered.then(() => {
      performance.mark(ENTERED_MARK);
      this.isEntered.set(true);
    });
  }
}
