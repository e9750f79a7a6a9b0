import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import type { PreloadingStrategy, Route } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { PRELOADING_MARK } from './preloading-mark';
import { defaultIfEmpty, firstValueFrom, from, fromEvent, lastValueFrom, Observable, timer } from 'rxjs';

/** A first start without network waits this long for the texts (or the first screen) before preloading all the same. */
const FIRST_SCREEN_WAIT_MS = 10_000;

/**
 * Emits once the next frames are painted and the browser then has nothing else to do; web views
 * without `requestIdleCallback` wait a moment instead.
 */
function afterPaintWhenIdle(): Observable<void> {
  return new Observable<void>((subscriber) => {
    let cancelIdle: (() => void) | undefined;
    const done = () => {
      subscriber.next();
      subscriber.complete();
    };
    // Two frames: the screen's controls render in the frame after the one that attached them.
    let frame = requestAnimationFrame(() => (frame = requestAnimationFrame(idle)));
    function idle() {
      if (typeof requestIdleCallback === 'function') {
        const handle = requestIdleCallback(done, { timeout: 5000 });
        cancelIdle = () => cancelIdleCallback(handle);
      } else {
        const handle = setTimeout(done, 500);
        cancelIdle = () => clearTimeout(handle);
      }
    }
    return () => {
      cancelAnimationFrame(frame);
      cancelIdle?.();
    };
  });
}

/** The first value of `events`, or nothing after a while. */
function firstOrLate(events: Observable<unknown>): Promise<unknown> {
  return Promise.race([firstValueFrom(events), firstValueFrom(timer(FIRST_SCREEN_WAIT_MS))]);
}

/**
 * Loads every screen module in the background, but only once the first screen is shown (its page
 * entered, as Ionic's outlet says once it has drawn it, and its texts in), and one module at a time, each when the browser is idle: so preloading never
 * competes with the first screen, and no long task of running many modules at once keeps a tap waiting.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  // Both are listened for from the start: the texts may well come before the first screen. The page's
  // event does not bubble, so it is caught on its way down.
  private readonly firstScreen = firstOrLate(fromEvent(inject(DOCUMENT), 'ionViewDidEnter', { capture: true }));
  private readonly firstTexts = firstOrLate(inject(TranslateService).onLangChange);
  /** The end of the last load asked for: the next one waits for it. */
  private queue: Promise<unknown> = Promise.all([this.firstScreen, this.firstTexts]).then(() =>
    // Where a profile (and the start-up test) sees the first screen's work end and preloading begin.
    performance.mark(PRELOADING_MARK),
  );

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const turn = this.queue
      .then(() => firstValueFrom(afterPaintWhenIdle()))
      .then(() => lastValueFrom(load().pipe(defaultIfEmpty(undefined))));
    // A failed load (no network) leaves the route to load on first use; the queue goes on.
    this.queue = turn.catch(() => undefined);
    return from(turn);
  }
}
