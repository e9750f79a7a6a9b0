import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { setUpCore, settle } from '../../testing/core-test-bed';
import { AuthService } from './auth.service';

async function setUp(stored: Record<string, string> = {}) {
  const core = await setUpCore(stored);
  return { ...core, auth: TestBed.inject(AuthService) };
}

describe('companion account', () => {
  it('first read creates the missing account with the e-mail as password; the next read stores its uid', async () => {
    const email = 'anna@example.com';
    const { auth, identity, documents, storage } = await setUp({ appUser: JSON.stringify({ token: {}, email }) });

    await firstValueFrom(auth.getAppUser());
    await settle();
    const account = identity.accounts.get(email);
    expect(account?.password).toBe(email);
    expect(documents.data(`users/${account!.uid}`)).toEqual({ email, createdAt: expect.any(Date) });
    expect(storage.values.has('uid')).toBe(false);

    await firstValueFrom(auth.getAppUser());
    await settle();
    expect(storage.values.get('uid')).toBe(account!.uid);
  });

  it('signInFirebaseUser answers true on success and nothing on failure, never failing', async () => {
    const { auth, identity } = await setUp();
    identity.accounts.set('b@x.y', { password: 'b@x.y', uid: 'u-b' });
    identity.accounts.set('c@x.y', { password: 'other', uid: 'u-c' });
    await expect(auth.signInFirebaseUser('b@x.y')).resolves.toBe(true);
    await expect(auth.signInFirebaseUser('c@x.y')).resolves.toBeUndefined();
    await settle();
    // The failed creation for an existing address changes nothing.
    expect(identity.accounts.get('c@x.y')).toEqual({ password: 'other', uid: 'u-c' });
  });

  it('saves a token only when a uid is stored, to that user document', async () => {
    const { auth, documents, storage } = await setUp();
    await documents.set('users/u1', { email: 'a@x.y' });

    await auth.saveToken('t0');
    expect(documents.data('users/u1')).toEqual({ email: 'a@x.y' });

    storage.values.set('uid', 'u1');
    await auth.saveToken('t1');
    expect(documents.data('users/u1')).toEqual({ email: 'a@x.y', token: 't1', lastVisitedAt: expect.any(Date) });

    storage.values.set('uid', 'gone');
    await expect(auth.saveToken('t2')).rejects.toBeDefined();
  });

  it('a token that arrives while the companion signs in is saved under that account', async () => {
    const { auth, identity, documents } = await setUp();
    identity.accounts.set('d@x.y', { password: 'd@x.y', uid: 'u-d' });
    await documents.set('users/u-d', { email: 'd@x.y' });

    void auth.signInFirebaseUser('d@x.y');
    await auth.saveToken('t-start');

    expect(documents.data('users/u-d')).toMatchObject({ token: 't-start' });
  });
});
