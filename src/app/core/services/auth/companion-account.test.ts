/*
 * Drives the companion account through AuthService and checks what it leaves in the identity
 * accounts, the user documents and the key-value storage that setUpCore returns. Each test seeds
 * accounts and documents first, then signs in, saves a token or logs out, and reads the results.
 * Reading the session stream and logging out start companion work without waiting for it, so those
 * tests call settle before they check.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { vi } from 'vitest';
import { SERVICE_TIME } from '../../hosted/service-time';
import { setUpCore, settle } from '../../testing/core-test-bed';
import { AuthService } from './auth.service';

/**
 * Stored values go in before AuthService is injected, because it restores its session while it is
 * being constructed.
 */
async function setUp(stored: Record<string, string> = {}) {
  const core = await setUpCore(stored);
  return { ...core, auth: TestBed.inject(AuthService) };
}

describe('companion account', () => {
  it('first read creates the missing account with the e-mail as password; the next read stores its uid', async () => {
    const email = 'anna@example.com';
    // An empty object passes as a token when the session is restored; the e-mail is what makes a
    // read of the stream sign in.
    const { auth, identity, documents, storage } = await setUp({ appUser: JSON.stringify({ token: {}, email }) });

    await firstValueFrom(auth.getAppUser());
    await settle();
    const account = identity.accounts.get(email);
    expect(account?.password).toBe(email);
    expect(documents.data(`users/${account!.uid}`)).toEqual({ email, createdAt: SERVICE_TIME });
    expect(storage.values.has('uid')).toBe(false);

    // The stream replays its current value to each new subscriber, so this second read starts
    // another sign-in, which now finds the account.
    await firstValueFrom(auth.getAppUser());
    await settle();
    expect(storage.values.get('uid')).toBe(account!.uid);
  });

  it('signInFirebaseUser answers true on success and nothing on failure, never failing', async () => {
    const { auth, identity } = await setUp();
    identity.accounts.set('b@x.y', { password: 'b@x.y', uid: 'u-b' });
    // The companion signs in with the e-mail as password, so a different password here makes the
    // sign-in fail although the account exists.
    identity.accounts.set('c@x.y', { password: 'other', uid: 'u-c' });
    await expect(auth.signInFirebaseUser('b@x.y')).resolves.toBe(true);
    await expect(auth.signInFirebaseUser('c@x.y')).resolves.toBeUndefined();
    await settle();
    // The failed creation for an existing address changes nothing.
    expect(identity.accounts.get('c@x.y')).toEqual({ password: 'other', uid: 'u-c' });
  });

  it('saves a token to the account signed in for the session only, keeping one that comes before it', async () => {
    // The stored uid alone is no account: it may be the customer's before this one.
    const { auth, identity, documents } = await setUp({ uid: 'u1' });
    identity.accounts.set('a@x.y', { password: 'a@x.y', uid: 'u1' });
    await documents.set('users/u1', { email: 'a@x.y' });

    await auth.saveToken('t0');
    expect(documents.data('users/u1')).toEqual({ email: 'a@x.y' });

    await auth.signInFirebaseUser('a@x.y');
    // The exact match also shows that a document already there gets no createdAt: only the token
    // and the visit time are added.
    expect(documents.data('users/u1')).toEqual({ email: 'a@x.y', token: 't0', lastVisitedAt: SERVICE_TIME });
    await auth.saveToken('t1');
    expect(documents.data('users/u1')).toMatchObject({ token: 't1' });
  });

  it('an account whose creation was cut short before its document gets the document with the token', async () => {
    const { auth, identity, documents } = await setUp();
    // The account is seeded without a document, which is the state an interrupted creation leaves
    // behind.
    identity.accounts.set('cut@x.y', { password: 'cut@x.y', uid: 'u-cut' });

    await auth.saveToken('t-cut');
    await auth.signInFirebaseUser('cut@x.y');

    expect(documents.data('users/u-cut')).toEqual({
      email: 'cut@x.y',
      createdAt: SERVICE_TIME,
      token: 't-cut',
      lastVisitedAt: SERVICE_TIME,
    });
  });

  it('a token that arrives while the companion signs in is saved under that account', async () => {
    const { auth, identity, documents } = await setUp();
    identity.accounts.set('d@x.y', { password: 'd@x.y', uid: 'u-d' });
    await documents.set('users/u-d', { email: 'd@x.y' });

    // Not awaited, so the token arrives mid sign-in. No settle follows either: the promise of
    // saveToken must itself last until the token is written.
    void auth.signInFirebaseUser('d@x.y');
    await auth.saveToken('t-start');

    expect(documents.data('users/u-d')).toMatchObject({ token: 't-start' });
  });
});

describe('a phone passed from one customer to the next', () => {
  const A = 'anna@example.com';
  const B = 'bela@example.com';

  it('sign-out takes the token from the first account and signs it out; the next one gets the token', async () => {
    const { auth, identity, documents, storage, router } = await setUp();
    vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    identity.accounts.set(A, { password: A, uid: 'u-a' });
    await documents.set('users/u-a', { email: A });
    // The side menu's reader, open for the whole run.
    auth.getAppUser().subscribe();
    // setUser only puts the new session on the stream; the subscription above turns it into a
    // companion sign-in.
    await auth.setUser({ jwt: 'a' }, A);
    await auth.saveToken('device-1');
    await settle();
    expect(documents.data('users/u-a')).toMatchObject({ token: 'device-1' });

    await auth.logOut();
    await settle();
    const left = documents.data('users/u-a');
    expect(left).toMatchObject({ token: null });
    expect(identity.signedIn).toBeUndefined();
    // The uid outlives the sign-out, so a stored uid must not decide which account receives the
    // next token.
    expect(storage.values.get('uid')).toBe('u-a');

    // B has no companion account yet: the first sign-in creates it, and a token renewal meanwhile goes nowhere else.
    await auth.setUser({ jwt: 'b' }, B);
    await auth.saveToken('device-2');
    await settle();
    const uidB = identity.accounts.get(B)!.uid;
    // Had device-2 followed the stored uid, it would have replaced the null in the first account's
    // document.
    expect(documents.data('users/u-a')).toEqual(left);
    expect(documents.data(`users/${uidB}`)).toEqual({
      email: B,
      createdAt: SERVICE_TIME,
      token: 'device-2',
      lastVisitedAt: SERVICE_TIME,
    });
  });

  it('a sign-in still under way at sign-out is over before the token is taken back', async () => {
    const { auth, identity, documents, router } = await setUp();
    vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    identity.accounts.set(A, { password: A, uid: 'u-a' });
    await documents.set('users/u-a', { email: A });
    void auth.saveToken('device-1');
    // Neither call is awaited, so logOut overtakes both. Were the sign-out not to wait for them,
    // the sign-in could finish last, write device-1 back and leave the account signed in.
    void auth.signInFirebaseUser(A);
    await auth.logOut();
    await settle();
    expect(documents.data('users/u-a')).toMatchObject({ token: null });
    expect(identity.signedIn).toBeUndefined();
  });

  it('an account missing at sign-out is not created for the session that ended', async () => {
    const { auth, identity, router } = await setUp();
    vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    // With no account seeded, this sign-in fails and would normally go on to create one; the
    // logOut right after it has to stop that step.
    void auth.signInFirebaseUser(A);
    await auth.logOut();
    await settle();
    expect(identity.accounts.has(A)).toBe(false);
    expect(identity.signedIn).toBeUndefined();
  });
});
