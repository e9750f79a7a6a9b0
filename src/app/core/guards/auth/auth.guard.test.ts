/*
 * Runs both entry points of AuthGuard against the same three sessions. Each case hands the session
 * to `setUpCore` as JSON, replaces the Firebase sign-in with a spy and reads the guard's first
 * answer.
 */
import { TestBed } from '@angular/core/testing';
import type { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { vi } from 'vitest';
import { AuthService } from '../../services/auth/auth.service';
import { setUpCore } from '../../testing/core-test-bed';
import { AuthGuard } from './auth.guard';

/**
 * Label, session, and whether the guard lets it pass. The token alone decides: `{}` is truthy and
 * passes, an e-mail without a token does not.
 */
const SESSIONS = [
  ['a session with a token', { token: {}, email: 'a@b.c' }, true],
  ['a session with only an e-mail', { email: 'a@b.c' }, false],
  ['no session', undefined, false],
] as const;

describe('AuthGuard', () => {
  it.each(SESSIONS)('canActivate with %s allows: %s', async (_case, session, allowed) => {
    const { router } = await setUpCore(session ? { appUser: JSON.stringify(session) } : {});
    // `canActivate` navigates by itself when it refuses, so the stub records the call without a
    // real navigation.
    const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    const companion = vi.spyOn(TestBed.inject(AuthService), 'signInFirebaseUser').mockResolvedValue(undefined);

    const answer = TestBed.inject(AuthGuard).canActivate({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot);

    expect(await firstValueFrom(answer)).toBe(allowed);
    expect(navigate.mock.calls).toEqual(allowed ? [] : [['/auth']]);
    // The companion sign-in follows the e-mail, not the token: the second row is refused and still
    // expects one call.
    expect(companion).toHaveBeenCalledTimes(session?.email ? 1 : 0);
  });

  // Each guarded route asks canMatch before its module loads.
  it.each(SESSIONS)(
    'canMatch with %s lets the route match: %s, else leads to /auth',
    async (_case, session, allowed) => {
      const { router } = await setUpCore(session ? { appUser: JSON.stringify(session) } : {});
      const companion = vi.spyOn(TestBed.inject(AuthService), 'signInFirebaseUser').mockResolvedValue(undefined);

      const answer = await firstValueFrom(TestBed.inject(AuthGuard).canMatch());

      // `canMatch` refuses with a UrlTree and leaves the navigation to the router; serialised, it
      // compares with a plain string.
      expect(answer === true ? true : router.serializeUrl(answer)).toBe(allowed ? true : '/auth');
      expect(companion).toHaveBeenCalledTimes(session?.email ? 1 : 0);
    },
  );
});
