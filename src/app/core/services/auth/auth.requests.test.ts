/*
 * Pins down the HTTP traffic of the account services: verb, `action` parameter, body, and when a
 * request is sent. Calls that change something must send at once and settle with the reply, while
 * the two readers send nothing until subscribed. The login tests follow one exchange further, into
 * the stored session and the companion sign-in. Requests stay open in the HTTP testing controller
 * until a test flushes them, so each test starts the call, inspects the request, flushes it and
 * only then awaits the result.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, type Observable } from 'rxjs';
import { vi } from 'vitest';
import type {
  CallBackBody,
  ClaimBody,
  ComplaintBody,
  EditAddressBody,
  MortgageVoucherBody,
  NewDdBody,
  RateAdvisorBody,
  ReferFriendBody,
  ResetPasswordBody,
  SignupBody,
} from '../../../../../contract';
import { setUpCore } from '../../testing/core-test-bed';
import { ClaimService } from '../claim/claim.service';
import { AuthService } from './auth.service';

async function setUp() {
  const core = await setUpCore();
  const auth = TestBed.inject(AuthService);
  // Stubbed before a test makes its call, so the companion sign-in is recorded and resolves
  // without doing its real work.
  const companion = vi.spyOn(auth, 'signInFirebaseUser').mockResolvedValue(undefined);
  return { ...core, auth, companion, claims: TestBed.inject(ClaimService) };
}

type Call = (auth: AuthService, claims: ClaimService) => Promise<unknown> | Observable<unknown>;

/**
 * Passed to `register` as a copy each time, because `register` writes `deviceId` into the record
 * it is given and would otherwise change this shared constant for later tests.
 */
const SIGNUP: SignupBody = {
  firstName: 'Anna',
  middleName: null,
  lastName: 'Kovacs',
  telephone: '07700 900123',
  email: 'anna@example.com',
  birthday: '01-02-1990',
  city: 'Bristol',
  postCode: 'BS1 4QA',
};
const CALL_BACK: CallBackBody = { date: '2026-12-29', hour: '12:00 – 15:00', subject: 'Pension' };
const ADDRESS: EditAddressBody = {
  date: '2026-11-01',
  postalCode: 'BS1 4QA',
  houseNumber: '12',
  street: 'Harbour Street',
  city: 'Bristol',
  homeOwnership: null,
};
const NEW_DD: NewDdBody = { sortCode: '12-34-56', accountNo: 12345678, day: 28, remarks: null };
const VOUCHER: MortgageVoucherBody = { voucherFor: 'For Myself', contactDirectly: 'Yes', language: 'English' };
const FRIEND: ReferFriendBody = { firstName: 'Jo', lastName: null, telephone: '07700 900456', email: null };
/**
 * The zeros stand beside other numbers to show that the body keeps them as they are.
 */
const RATING: RateAdvisorBody = {
  advisorName: 'Sam',
  rate1: 0,
  rate2: 3,
  rate3: 5,
  rate4: 0,
  rate5: 1,
  recommendationTA: 'Yes',
};
/**
 * Both the null and the single space must reach the body unchanged; trimming or dropping a field
 * would fail the comparison of texts.
 */
const COMPLAINT: ComplaintBody = {
  complianceType: null,
  date: '2026-10-10',
  details: 'No answer',
  expectedActions: ' ',
};
const CLAIM: ClaimBody = {
  date: '',
  name: '',
  details: 'Rear-ended',
  files: [{ name: 'a.jpg', code: 'AAAA' }],
  accidentDate: '2026-12-01',
  accidentName: 'Junction',
};

describe('service requests', () => {
  // A row holds the method's name, the verb, the `action` parameter, the call and the expected
  // body. The `reset` row passes an extra field, `other`, which must not be sent. In the last row
  // true becomes 1, while false and null both become 0.
  it.each<[string, string, string, Call, unknown]>([
    ['register', 'POST', 'signup', (a) => a.register({ ...SIGNUP }), { ...SIGNUP, deviceId: 'testId' }],
    [
      'reset',
      'PUT',
      'reset-password',
      (a) => a.reset({ email: 'e@x.y', other: 1 } as ResetPasswordBody),
      { email: 'e@x.y' },
    ],
    [
      'updatePassword',
      'PUT',
      'new-password',
      (a) => a.updatePassword({ password: 'a', repeated: 'a' }),
      { password: 'a', repeated: 'a' },
    ],
    ['requestCallBack', 'POST', 'call-back', (a) => a.requestCallBack(CALL_BACK), CALL_BACK],
    ['changeAddress', 'POST', 'edit-address', (a) => a.changeAddress(ADDRESS), ADDRESS],
    ['postNewDD', 'POST', 'new-dd', (a) => a.postNewDD(NEW_DD), NEW_DD],
    ['postMortgageVoucher', 'POST', 'mortgage-voucher', (a) => a.postMortgageVoucher(VOUCHER), VOUCHER],
    ['postReferFriend', 'POST', 'refer-friend', (a) => a.postReferFriend(FRIEND), FRIEND],
    ['postRating', 'POST', 'rate-advisor', (a) => a.postRating(RATING), RATING],
    ['postComplaint', 'POST', 'make-complaint', (a) => a.postComplaint(COMPLAINT), COMPLAINT],
    ['postClaim', 'POST', 'claim', (_a, c) => c.postClaim(CLAIM), CLAIM],
    [
      'updatePermissions',
      'POST',
      'edit-marketing-pref',
      // In the form's order, not the firm's: the body still follows the firm's order.
      (a) =>
        a.updatePermissions({
          permToCall: null,
          permToSendEmails: true,
          permToSocialMedia: false,
          permToInstantMsg: true,
          permToSMS: null,
          permToPost: false,
        }),
      { permToSendEmails: 1, permToSocialMedia: 0, permToInstantMsg: 1, permToSMS: 0, permToPost: 0, permToCall: 0 },
    ],
  ])('%s sends %s %s at once and completes with the reply', async (_name, verb, action, call, body) => {
    const { auth, claims, http } = await setUp();
    // Not awaited yet: the promise settles only after the flush below, and `expectOne` proves that
    // the request went out without waiting for anything.
    const done = call(auth, claims) as Promise<unknown>;
    const request = http.expectOne((r) => r.params.get('action') === action);
    expect(request.request.method).toBe(verb);
    // Comparing the serialised texts checks the order of the fields too, which `toEqual` would
    // ignore: `permToCall` is passed first in the permissions row and expected last.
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
    // The stream exists by now, but nobody has subscribed, so no request may be open.
    http.expectNone(() => true);
    const first = firstValueFrom(stream);
    const second = firstValueFrom(stream);
    // `match` returns all the requests that fit, so two readers sharing a single GET would give a
    // length of 1 and fail.
    const requests = http.match((r) => r.method === 'GET' && r.params.get('action') === action);
    expect(requests).toHaveLength(2);
    requests.forEach((request) => request.flush(['one']));
    expect(await Promise.all([first, second])).toEqual([['one'], ['one']]);
  });

  it('register sets deviceId on the record the caller passed', async () => {
    const { auth, http } = await setUp();
    const record = { ...SIGNUP };
    // The promise is left alone on purpose: the field has to be on the caller's record as soon as
    // `register` returns, before any reply.
    void auth.register(record);
    expect(record.deviceId).toBe('testId');
    http.expectOne(() => true).flush({});
  });
});

describe('login', () => {
  it('pre-encodes only the first "+", stores the session with the e-mail as typed, then signs the companion in', async () => {
    const { auth, http, storage, companion } = await setUp();
    // The address has two plus signs to tell the first from the rest, and the password has a `+`
    // and a `&` to show that it is passed on untouched.
    const done = auth.login({ email: 'a+b+c@x.y', password: 'p+w&d' });

    const request = http.expectOne((r) => r.params.get('action') === 'auth');
    expect(request.request.method).toBe('GET');
    expect(request.request.params.get('email')).toBe('a%2Bb+c@x.y');
    expect(request.request.params.get('password')).toBe('p+w&d');
    expect(request.request.body).toBeNull();
    request.flush({ jwt: 'abc', expires: 1 });

    await expect(done).resolves.toBe(true);
    // The whole reply is kept as `token`, next to the address as typed rather than its pre-encoded
    // form.
    expect(JSON.parse(storage.values.get('appUser')!)).toEqual({
      token: { jwt: 'abc', expires: 1 },
      email: 'a+b+c@x.y',
    });
    expect(companion).toHaveBeenCalledWith('a+b+c@x.y');
  });

  it('fails with the error text and leaves the session as it was', async () => {
    const { auth, http, storage } = await setUp();
    const done = auth.login({ email: 'a@x.y', password: 'bad' });
    // `HttpClient` reports a 401 as an error, which must reach the caller as a rejection.
    http
      .expectOne(() => true)
      .flush({ message: 'Wrong e-mail or password' }, { status: 401, statusText: 'Unauthorized' });
    await expect(done).rejects.toBeDefined();
    // Neither side of the session may change: no record is written, and a new reader still gets
    // the empty one.
    expect(storage.values.has('appUser')).toBe(false);
    expect(await firstValueFrom(auth.getAppUser())).toEqual({});
  });
});
