import { TestBed } from '@angular/core/testing';
import { firstValueFrom, type Observable } from 'rxjs';
import { vi } from 'vitest';
import { setUpCore } from '../../testing/core-test-bed';
import { ClaimService } from '../claim/claim.service';
import { AuthService } from './auth.service';

async function setUp() {
  const core = await setUpCore();
  const auth = TestBed.inject(AuthService);
  const companion = vi.spyOn(auth, 'signInFirebaseUser').mockResolvedValue(undefined);
  return { ...core, auth, companion, claims: TestBed.inject(ClaimService) };
}

type Call = (auth: AuthService, claims: ClaimService) => Promise<unknown> | Observable<unknown>;
const BODY = { a: 'x', b: null };

describe('service requests', () => {
  it.each<[string, string, string, Call, unknown]>([
    ['register', 'POST', 'signup', (a) => a.register({ ...BODY }), { ...BODY, deviceId: 'testId' }],
    ['reset', 'PUT', 'reset-password', (a) => a.reset({ email: 'e@x.y', other: 1 } as never), { email: 'e@x.y' }],
    ['updatePassword', 'PUT', 'new-password', (a) => a.updatePassword(BODY), BODY],
    ['requestCallBack', 'POST', 'call-back', (a) => a.requestCallBack(BODY), BODY],
    ['changeAddress', 'POST', 'edit-address', (a) => a.changeAddress(BODY), BODY],
    ['postNewDD', 'POST', 'new-dd', (a) => a.postNewDD(BODY), BODY],
    ['postMortgageVoucher', 'POST', 'mortgage-voucher', (a) => a.postMortgageVoucher(BODY), BODY],
    ['postReferFriend', 'POST', 'refer-friend', (a) => a.postReferFriend(BODY), BODY],
    ['postRating', 'POST', 'rate-advisor', (a) => a.postRating(BODY), BODY],
    ['postComplaint', 'POST', 'make-complaint', (a) => a.postComplaint(BODY), BODY],
    ['postClaim', 'POST', 'claim', (_a, c) => c.postClaim(BODY), BODY],
    [
      'updatePermissions',
      'POST',
      'edit-marketing-pref',
      (a) => a.updatePermissions({ perm_sms: true, perm_post: false, perm_to_call: '', perm_to_email: null, x: '1' }),
      { perm_sms: 1, perm_post: 0, perm_to_call: 0, perm_to_email: 0, x: 1 },
    ],
  ])('%s sends %s %s at once and completes with the reply', async (_name, verb, action, call, body) => {
    const { auth, claims, http } = await setUp();
    const done = call(auth, claims) as Promise<unknown>;
    const request = http.expectOne((r) => r.params.get('action') === action);
    expect(request.request.method).toBe(verb);
    expect(JSON.stringify(request.request.body)).toBe(JSON.stringify(body));
    request.flush({ success: true });
    await expect(done).resolves.toEqual({ success: true });
  });

  it.each<[string, string, Call]>([
    ['getInfo', 'basic-info', (a) => a.getInfo()],
    ['getHomeOwnership', 'home-ownership', (a) => a.getHomeOwnership()],
  ])('%s is a stream: nothing until read, one GET %s per reader', async (_name, action, call) => {
    const { auth, claims, http } = await setUp();
    const stream = call(auth, claims) as Observable<unknown>;
    http.expectNone(() => true);
    const first = firstValueFrom(stream);
    const second = firstValueFrom(stream);
    const requests = http.match((r) => r.method === 'GET' && r.params.get('action') === action);
    expect(requests).toHaveLength(2);
    requests.forEach((request) => request.flush(['one']));
    expect(await Promise.all([first, second])).toEqual([['one'], ['one']]);
  });

  it('register sets deviceId on the record the caller passed', async () => {
    const { auth, http } = await setUp();
    const record: Record<string, unknown> = { email: 'e@x.y' };
    void auth.register(record);
    expect(record['deviceId']).toBe('testId');
    http.expectOne(() => true).flush({});
  });
});

describe('login', () => {
  it('pre-encodes only the first "+", stores the session with the e-mail as typed, then signs the companion in', async () => {
    const { auth, http, storage, companion } = await setUp();
    const done = auth.login({ email: 'a+b+c@x.y', password: 'p+w&d' });

    const request = http.expectOne((r) => r.params.get('action') === 'auth');
    expect(request.request.method).toBe('GET');
    expect(request.request.params.get('email')).toBe('a%2Bb+c@x.y');
    expect(request.request.params.get('password')).toBe('p+w&d');
    expect(request.request.body).toBeNull();
    request.flush({ jwt: 'abc', expires: 1 });

    await expect(done).resolves.toBe(true);
    expect(JSON.parse(storage.values.get('appUser')!)).toEqual({
      token: { jwt: 'abc', expires: 1 },
      email: 'a+b+c@x.y',
    });
    expect(companion).toHaveBeenCalledWith('a+b+c@x.y');
  });

  it('fails with the error text and leaves the session as it was', async () => {
    const { auth, http, storage } = await setUp();
    const done = auth.login({ email: 'a@x.y', password: 'bad' });
    http
      .expectOne(() => true)
      .flush({ message: 'Wrong e-mail or password' }, { status: 401, statusText: 'Unauthorized' });
    await expect(done).rejects.toBeDefined();
    expect(storage.values.has('appUser')).toBe(false);
    expect(await firstValueFrom(auth.getAppUser())).toEqual({});
  });
});
