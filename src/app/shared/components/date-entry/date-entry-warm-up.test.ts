import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { IdlePreloading } from '../../../core/routing/idle-preloading';
import { DateEntryWarmUp } from './date-entry-warm-up';

function warmUp() {
  const queued: (() => Promise<void>)[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: IdlePreloading, useValue: { whenIdleAfter: (work: () => Promise<void>) => queued.push(work) } },
    ],
  });
  return { warmUp: TestBed.inject(DateEntryWarmUp), queued };
}

describe('DateEntryWarmUp', () => {
  it('asks the preload queue once, however many screens with a date entry load', () => {
    const { warmUp: warm, queued } = warmUp();
    warm.warmOnce();
    warm.warmOnce();
    expect(queued).toHaveLength(1);
  });

  it('renders an entry and a picker out of reach of assistive technology and taps, and leaves nothing behind', async () => {
    const { warmUp: warm, queued } = warmUp();
    const before = document.body.innerHTML;
    const seen: { hidden: string | null; inert: boolean; entries: number; pickers: number }[] = [];
    // The copies are gone once the work ends, so they have to be caught in between. Mutation
    // callbacks run as microtasks, which come while the warm-up waits for its frames.
    const watcher = new MutationObserver(() => {
      // The warm-up appends its container to the end of the body, hence the last child.
      const room = document.body.lastElementChild as HTMLElement | null;
      if (room?.querySelector('ion-datetime'))
        seen.push({
          hidden: room.getAttribute('aria-hidden'),
          inert: room.inert,
          entries: room.querySelectorAll('ion-input').length,
          pickers: room.querySelectorAll('ion-datetime').length,
        });
    });
    watcher.observe(document.body, { childList: true, subtree: true });
    warm.warmOnce();
    await queued[0]!();
    watcher.disconnect();
    expect(seen[0]).toEqual({ hidden: 'true', inert: true, entries: 1, pickers: 1 });
    expect(document.querySelector('app-date-entry')).toBeNull();
    // Equal markup shows that the container went too, not just the entry.
    expect(document.body.innerHTML).toBe(before);
  });
});
