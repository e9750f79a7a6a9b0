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
  /** The end of the last turn asked for: the next one waits for it. */
  private queue: Promise<unknown> = inject(FirstScreen).whenShown;
  /** Ends the turn whose load is under way. */
  private endTurn?: () => void;

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    // The router asks for a loaded module's own lazy routes while that module's load is under way, and the load
    // ends only once they have loaded: its turn ends here, else they would wait for it and it for them.
    this.endTurn?.();
    let endTurn!: () => void;
    const ended = new Promise<void>((resolve) => (endTurn = resolve));
    const loaded = this.queue
      .then(() => firstValueFrom(afterPaintWhenIdle()))
      .then(() => {
        this.endTurn = endTurn;
        return lastValueFrom(load().pipe(defaultIfEmpty(undefined)));
      })
      .finally(() => {
        if (this.endTurn === endTurn) this.endTurn = undefined;
        endTurn();
      });
    // A failed load (no network) leaves the route to load on first use; the queue goes on.
    this.queue = Promise.race([loaded, ended]).catch(() => undefined);
    return from(loaded);
  }

  /**
   * Runs `work` in the queue's next turn: after the loads asked for so far, in an idle task of its own. For small
   * first-use costs paid ahead, one piece a turn, so that none of them becomes a long task.
   */
  whenIdleAfter(work: () => void): void {
    this.queue = this.queue
      .then(() => firstValueFrom(afterPaintWhenIdle()))
      .then(work)
      .catch(() => undefined);
  }
}
