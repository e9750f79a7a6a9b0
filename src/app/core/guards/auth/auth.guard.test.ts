import { TestBed } from '@angular/core/testing';
import type { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { vi } from 'vitest';
import { AuthService } from '../../services/auth/auth.service';
import { setUpCore } from '../../testing/core-test-bed';
import { AuthGuard } from './auth.guard';

const SESSIONS = [
  ['a session with a token', { token: {}, email: 'a@b.c' }, true],
  ['a session with only an e-mail', { email: 'a@b.c' }, false],
  ['no session', undefined, false],
] as const;

describe('AuthGuard', () => {
  // The guarded screens are children of one route, which asks canActivateChild.
  it.each(
    (['canActivate', 'canActivateChild'] as const).flatMap((check) => SESSIONS.map((row) => [check, ...row] as const)),
  )('%s with %s allows: %s', async (check, _case, session, allowed) => {
    const { router } = await setUpCore(session ? { appUser: JSON.stringify(session) } : {});
    const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    const companion = vi.spyOn(TestBed.inject(AuthService), 'signInFirebaseUser').mockResolvedValue(undefined);

    const answer = TestBed.inject(AuthGuard)[check]({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot);

    expect(await firstValueFrom(answer)).toBe(allowed);
    expect(navigate.mock.calls).toEqual(allowed ? [] : [['/auth']]);
    expect(companion).toHaveBeenCalledTimes(session?.email ? 1 : 0);
  });
});
