import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterStart } from './router-start';

const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

/** A router over an empty route per address, as in the app, and the start in front of it. */
function setUp() {
  TestBed.configureTestingModule({ providers: [provideRouter([{ path: '**', children: [] }])] });
  const router = TestBed.inject(Router);
  const initialNavigation = vi.spyOn(router, 'initialNavigation');
  return { start: TestBed.inject(RouterStart), router, initialNavigation };
}

describe('RouterStart', () => {
  it('starts the router once, whoever asks for it first', async () => {
    const { start, router, initialNavigation } = setUp();
    const started = start.whenStarted;

    expect(start.started()).toBe(false);
    expect(start.router()).toBe(router);
    start.router();
    start.bootstrapped();

    expect(initialNavigation).toHaveBeenCalledTimes(1);
    expect(start.started()).toBe(true);
    await expect(started).resolves.toBe(router);
  });

  // While the shell shows the sign-in, a refused request is the sign-in's, whatever the router's address says yet.
  it.each([
    ['the shell draws the sign-in, the router not started', true, undefined, '/auth/login'],
    ['the shell draws the sign-in, the router started but not yet routed', true, 'started', '/auth/login'],
    ['the shell drew the sign-in, the router has routed elsewhere', true, '/auth/register', '/auth/register'],
    ['a routed start', false, '/home', '/home'],
  ] as const)('tells the address on show: %s', async (_case, shellSignIn, router, url) => {
    const { start } = setUp();
    if (shellSignIn) start.startAfterShellSignIn();
    if (router) start.router();
    if (router && router !== 'started') {
      await start.router().navigateByUrl(router);
      await settle();
    }
    expect(start.url()).toBe(url);
  });
});
