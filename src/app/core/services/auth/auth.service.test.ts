/*
 * Checks the session record that `AuthService` keeps in storage and publishes to its readers, from
 * start-up through sign-in to sign-out. Tests seed the storage, open readers that collect each
 * delivered record, change the session, then compare the readers, the storage and the companion
 * calls. Several expectations depend on order: store before publishing, and publish before
 * navigating.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import type { AppUser } from '../../models/app-user';
import { setUpCore } from '../../testing/core-test-bed';
import { AuthService } from './auth.service';

const SIGNED_IN = { token: { jwt: 'abc' }, email: 'anna@example.com' };

/**
 * The stored texts go in before the service is created, because it takes its first record from
 * them. Navigation and the companion sign-in are stubbed before any reader subscribes.
 */
async function createService(stored: Record<string, string> = {}) {
  const core = await setUpCore(stored);
  const navigate = vi.spyOn(core.router, 'navigateByUrl').mockResolvedValue(true);
  const auth = TestBed.inject(AuthService);
  const companion = vi.spyOn(auth, 'signInFirebaseUser').mockResolvedValue(undefined);
  return { ...core, auth, navigate, companion };
}

function read(auth: AuthService): AppUser[] {
  // The subscription stays open, so the returned array goes on growing as later records are
  // published.
  const seen: AppUser[] = [];
  auth.getAppUser().subscribe((user) => seen.push(user));
  return seen;
}

describe('AuthService session store', () => {
  it.each([
    ['nothing stored', {}, {}],
    ['a stored session', { appUser: JSON.stringify(SIGNED_IN) }, SIGNED_IN],
  ])('starts with the stored record (%s)', async (_case, stored, expected) => {
    const { auth } = await createService(stored);
    expect(read(auth)).toEqual([expected]);
  });

  // The first sample is not JSON; the next three parse to a text, an array and null; the last two
  // are objects whose `token` or `email` is a number.
  it.each([['not json {'], ['"a text"'], ['[1,2]'], ['null'], ['{"token": 5}'], ['{"email": 7}']])(
    'treats damaged storage %s as signed out and removes it',
    async (damaged) => {
      const { auth, storage } = await createService({ appUser: damaged });
      expect(read(auth)).toEqual([{}]);
      // Gives the removal a microtask turn, since it need not be finished when the reader gets its
      // value.
      await Promise.resolve();
      expect(storage.values.has('appUser')).toBe(false);
    },
  );

  it('stores the record before publishing it synchronously to every open reader', async () => {
    const { auth, storage } = await createService();
    const first = read(auth);
    const second = read(auth);
    await auth.setUser({ jwt: 'abc' }, 'anna@example.com');
    // Exactly two values: the record at subscription and the new one, with no repeat.
    expect(first).toEqual([{}, SIGNED_IN]);
    expect(second).toEqual([{}, SIGNED_IN]);
    expect(JSON.parse(storage.values.get('appUser')!)).toEqual(SIGNED_IN);
  });

  it('hands a late reader the latest record at once', async () => {
    const { auth } = await createService();
    await auth.setUser({ jwt: 'abc' }, 'anna@example.com');
    expect(read(auth)).toEqual([SIGNED_IN]);
    await auth.logOut();
    expect(read(auth)).toEqual([{}]);
  });

  it('signs out: removes only appUser, publishes the empty record before navigating to /auth', async () => {
    const stored = { appUser: JSON.stringify(SIGNED_IN), lang: 'pl', uid: 'u1', translations: '{}' };
    const { auth, storage, navigate } = await createService(stored);
    const order: string[] = [];
    auth.getAppUser().subscribe((user) => order.push(user.token ? 'signed in' : 'signed out'));
    // Navigation writes to the same list as the reader, which makes their relative order visible;
    // the comma expression still returns true, as a successful navigation does.
    navigate.mockImplementation(async (url) => (order.push(`navigate ${String(url)}`), true));

    await expect(auth.logOut()).resolves.toEqual({});

    expect(order).toEqual(['signed in', 'signed out', 'navigate /auth']);
    expect([...storage.values.keys()].sort()).toEqual(['lang', 'translations', 'uid']);
  });

  it('runs the companion sign-in once per delivered value per reader, only for values with an e-mail', async () => {
    const { auth, companion } = await createService();
    read(auth);
    read(auth);
    read(auth);
    expect(companion).not.toHaveBeenCalled();

    await auth.setUser({ jwt: 'abc' }, 'anna@example.com');
    // The empty starting record has no e-mail and caused no call; the new one reaches three open
    // readers, giving three.
    expect(companion).toHaveBeenCalledTimes(3);

    read(auth);
    // A late reader is handed the current record on subscribing, which adds one call: 3 + 1 = 4.
    expect(companion).toHaveBeenCalledTimes(4);
    expect(companion).toHaveBeenLastCalledWith('anna@example.com');

    await auth.setUser({ jwt: 'def' }, 'bela@example.com');
    // Four readers are open now, so one new record adds four calls: 4 + 4 = 8.
    expect(companion).toHaveBeenCalledTimes(8);
    expect(companion).toHaveBeenLastCalledWith('bela@example.com');

    await auth.logOut();
    // Signing out delivers the empty record to the same four readers, and without an e-mail the
    // count stays at 8.
    expect(companion).toHaveBeenCalledTimes(8);
  });
});
