import { DOCUMENT } from '@angular/common';
import { createComponent, EnvironmentInjector, inject, Injectable } from '@angular/core';
import { FormControl } from '@angular/forms';
import { IdlePreloading } from '../../../core/routing/idle-preloading';
import { DateEntryComponent } from './date-entry.component';

function nextFrames(count: number): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => (count > 1 ? nextFrames(count - 1).then(resolve) : resolve())),
  );
}

/**
 * The first date entry a screen shows and the first picker it opens do work a second one does not: Angular's first
 * pass over the entry's template, and the picker's first render with its styles. Done once, out of sight, while the
 * browser is idle after the screens have loaded, so that a first visit and a first open do not wait for it. The
 * copies are neither in the page's tree for assistive technology nor app elements by name, and go again at once.
 */
@Injectable({ providedIn: 'root' })
export class DateEntryWarmUp {
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(EnvironmentInjector);
  private readonly preloading = inject(IdlePreloading);
  private asked = false;

  /** Once per run, after the preloads asked for so far. */
  warmOnce(): void {
    if (this.asked) return;
    this.asked = true;
    this.preloading.whenIdleAfter(() => this.warm());
  }

  private async warm(): Promise<void> {
    const room = this.document.createElement('div');
    room.setAttribute('aria-hidden', 'true');
    room.inert = true;
    room.style.cssText = 'position: fixed; top: 0; left: -10000px; width: 360px; pointer-events: none;';
    this.document.body.appendChild(room);
    const entry = createComponent(DateEntryComponent, {
      environmentInjector: this.injector,
      hostElement: room.appendChild(this.document.createElement('div')),
    });
    try {
      entry.setInput('control', new FormControl<string | null>(null));
      entry.setInput('name', 'warm-up');
      entry.setInput('labelKey', 'DATE');
      entry.changeDetectorRef.detectChanges();
      room.appendChild(Object.assign(this.document.createElement('ion-datetime'), { presentation: 'date' }));
      // Ionic's elements render in a frame of their own (its custom elements have no `componentOnReady`).
      await nextFrames(2);
    } finally {
      entry.destroy();
      room.remove();
    }
  }
}
