import { inject, Injectable } from '@angular/core';
import type { PreloadingStrategy, Route } from '@angular/router';
import { defaultIfEmpty, firstValueFrom, from, lastValueFrom, Observable } from 'rxjs';
import { FirstScreen } from './first-screen';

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
 * Loads every screen module in the background, but only once the first screen is shown, and one module at a time,
 * each when the browser is idle: so preloading never competes with the first screen, and no long task of running
 * many modules at once keeps a tap waiting.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  /** The end of the last load asked for: the next one waits for it. */
  private queue: Promise<unknown> = inject(FirstScreen).whenShown;

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const turn = this.queue
      .then(() => firstValueFrom(afterPaintWhenIdle()))
      .then(() => lastValueFrom(load().pipe(defaultIfEmpty(undefined))));
    // A failed load (no network) leaves the route to load on first use; the queue goes on.
    this.queue = turn.catch(() => undefined);
    return from(turn);
  }
}
