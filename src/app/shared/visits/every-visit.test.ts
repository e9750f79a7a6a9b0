/*
 * Checks that the work given to `everyVisit` runs once when a screen is created and again only on
 * an entry that follows a leave. A small screen counts the runs and shows the count, while the
 * page events are dispatched on its host element by hand, with no outlet involved.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { everyVisit } from './every-visit';

@Component({ selector: 'app-visited', template: '{{ visits }}' })
class VisitedScreen {
  visits = 0;

  constructor() {
    everyVisit(() => this.visits++);
  }
}

/** Creates the screen and plays Ionic's page events on it, one name per event. */
async function visitedAfter(...events: string[]) {
  const fixture = TestBed.createComponent(VisitedScreen);
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  for (const event of events) {
    host.dispatchEvent(new CustomEvent(event));
    await fixture.whenStable();
  }
  return { count: fixture.componentInstance.visits, shown: host.textContent };
}

describe('everyVisit', () => {
  it.each<[string, string[], number]>([
    ['created', [], 1],
    ['entered as it is created', ['ionViewWillEnter'], 1],
    ['left and shown again', ['ionViewWillEnter', 'ionViewDidLeave', 'ionViewWillEnter'], 2],
    [
      'left twice',
      ['ionViewWillEnter', 'ionViewDidLeave', 'ionViewWillEnter', 'ionViewDidLeave', 'ionViewWillEnter'],
      3,
    ],
    ['only about to leave', ['ionViewWillEnter', 'ionViewWillLeave', 'ionViewWillEnter'], 1],
  ])('does the work once per visit when %s, and redraws', async (_case, events, visits) => {
    // The text is compared as well as the field: after enter, leave, enter, it reads 2 only if the
    // view was redrawn.
    expect(await visitedAfter(...events)).toEqual({ count: visits, shown: String(visits) });
  });
});
