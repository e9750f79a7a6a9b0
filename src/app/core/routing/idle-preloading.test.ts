import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, RouterPreloader, type Routes, withPreloading } from '@angular/router';
import { FirstScreen } from './first-screen';
import { IdlePreloading } from './idle-preloading';

@Component({ template: '' })
class BlankScreen {}

/** One turn waits for two frames and an idle moment, which the test's page makes half a second. */
const TURNS_TIMEOUT_MS = 15_000;

/** Routes as the app has them: lazy screens, one of them (the account screens) with lazy screens of its own. */
function lazyRoutes(loaded: string[]): Routes {
  const screen =
    (name: string, children: Routes = []) =>
    () => {
      loaded.push(name);
      return Promise.resolve([{ path: '', component: BlankScreen }, ...children]);
    };
  return [
    { path: 'home', component: BlankScreen },
    {
      path: 'auth',
      loadChildren: screen('auth', [
        { path: 'register', loadChildren: screen('auth/register') },
        { path: 'reset', loadChildren: screen('auth/reset') },
      ]),
    },
    { path: 'call-back', loadChildren: screen('call-back') },
    { path: 'claim', loadChildren: screen('claim') },
  ];
}

function preloadingAfterShown(loaded: string[]) {
  TestBed.configureTestingModule({
    providers: [
      provideRouter(lazyRoutes(loaded), withPreloading(IdlePreloading)),
      { provide: FirstScreen, useValue: { whenShown: Promise.resolve() } },
    ],
  });
  // As the bootstrap does once the app is up.
  TestBed.inject(RouterPreloader).setUpPreloading();
  return { router: TestBed.inject(Router), preloading: TestBed.inject(IdlePreloading) };
}

describe('IdlePreloading', () => {
  it(
    'loads every screen after a start elsewhere, also the lazy screens of a lazy screen, one at a time',
    async () => {
      const loaded: string[] = [];
      const { router } = preloadingAfterShown(loaded);
      await router.navigateByUrl('/home');
      await vi.waitFor(() => expect(loaded).toHaveLength(5), { timeout: TURNS_TIMEOUT_MS });
      // A module's own screens come after the screens asked for before them.
      expect(loaded).toEqual(['auth', 'call-back', 'claim', 'auth/register', 'auth/reset']);
    },
    TURNS_TIMEOUT_MS,
  );

  it(
    'runs work asked for after the loads, once they are done',
    async () => {
      const loaded: string[] = [];
      const { router, preloading } = preloadingAfterShown(loaded);
      await router.navigateByUrl('/home');
      const seen = new Promise<string[]>((resolve) => preloading.whenIdleAfter(() => resolve([...loaded])));
      expect(await seen).toEqual(['auth', 'call-back', 'claim']);
    },
    TURNS_TIMEOUT_MS,
  );
});
