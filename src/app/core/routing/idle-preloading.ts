import { inject, Injectable } from '@angular/core';
import { NavigationEnd, type PreloadingStrategy, type Route, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { defaultIfEmpty, filter, firstValueFrom, from, lastValueFrom, Observable, timer } from 'rxjs';

/** A first start without network waits this long for the texts before preloading all the same. */
const TEXTS_WAIT_MS = 10_000;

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

/**
 * Loads every screen module in the background, but only once the first screen is shown (routed to
 * and its texts in), and one module at a time, each when the browser is idle: so preloading never
 * competes with the first screen, and no long task of running many modules at once keeps a tap waiting.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  // Both are listened for from the start: the texts may well come before the first route settles.
  private readonly firstRoute = firstValueFrom(inject(Router).events.pipe(filter((e) => e instanceof NavigationEnd)));
  private readonly firstTexts = Promise.race([
    firstValueFrom(inject(TranslateService).onLangChange),
    firstValueFrom(timer(TEXTS_WAIT_MS)),
  ]);
  /** The end of the last load asked for: the next one waits for it. */
  private queue: Promise<unknown> = Promise.all([this.firstRoute, this.firstTexts]);

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const turn = this.queue
      .then(() => firstValueFrom(afterPaintWhenIdle()))
      .then(() => lastValueFrom(load().pipe(defaultIfEmpty(undefined))));
    // A failed load (no network) leaves the route to load on first use; the queue goes on.
    this.queue = turn.catch(() => undefined);
    return from(turn);
  }
}
