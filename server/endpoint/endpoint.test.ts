/*
 * Drives the endpoint through injected requests and then looks behind the answers, at the stored
 * requests, pending registrations, mails and attachment files. The usual path is to make a
 * customer, obtain a token, send an action, and check both the status and what was or was not
 * kept. One server serves the whole file apart from the body-limit case, so its data piles up from
 * case to case: checks filter by the case's own customer or compare counts taken before and after.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { HOME_OWNERSHIP_OPTIONS } from '../../contract';
import { createTokenIssuer } from '../security/tokens';
import { APP_BODIES, claimBody } from '../test/app-bodies';
import {
  TEST_TOKEN_KEY,
  addCustomer,
  callAction,
  signIn,
  signInQuery,
  signedInCustomer,
  testServer,
} from '../test/fixtures';

const app = testServer();
/**
 * Counts the requests of all customers, so a before-and-after comparison holds only while the
 * cases run one after another, as Vitest runs them within a file by default.
 */
const storedCount = () => app.firm.requests.list().length;

describe('sign-in', () => {
  it('answers a token for the right pair, which basic-info then accepts', async () => {
    const { email, password } = await addCustomer(app, { first_name: 'Ada' });
    const reply = await app.inject({ method: 'GET', url: `/app_api.php?${signInQuery(email, password)}` });
    expect(reply.statusCode).toBe(200);
    const { jwt } = reply.json();
    const info = await callAction(app, 'GET', 'basic-info', { token: jwt });
    expect(info.json()).toMatchObject({ email, first_name: 'Ada' });
  });

  // The word 'known' selects the address of the customer made in the case; any other value is sent
  // as it is. A wrong password and an unknown address share the 401, while a password that is
  // empty or holds a NUL is answered 400, as malformed input.
  it.each([
    ['a wrong password', 'known', 'wrong-pass', 401],
    ['an unknown address', 'nobody@example.test', 'secret-pass', 401],
    ['an empty password', 'known', '', 400],
    ['a NUL in the password', 'known', 'secret-pass\u0000', 400],
  ])('refuses %s with a message', async (_case, who, password, status) => {
    const { email } = await addCustomer(app);
    const reply = await app.inject({
      method: 'GET',
      url: `/app_api.php?${signInQuery(who === 'known' ? email : who, password)}`,
    });
    expect(reply.statusCode).toBe(status);
    expect(reply.json().message).toEqual(expect.any(String));
    expect(reply.json().jwt).toBeUndefined();
  });

  // Query decoding turns "%2B" into "+" and a bare "+" into a blank. "ann%252Bhome" therefore
  // comes out of one decoding as "ann%2Bhome" and needs a second step to become "ann+home";
  // "ann%252Ba+b" comes out as "ann%2Ba b", where the blank must also be read as "+".
  it.each([
    ['plainly escaped', 'ann+work@example.test', 'ann%2Bwork%40example.test'],
    ['as the app sends it: "%2B", escaped again', 'ann+home@example.test', 'ann%252Bhome@example.test'],
    ['with a second "+" left bare', 'ann+a+b@example.test', 'ann%252Ba+b@example.test'],
  ])('accepts a "+" in the address %s', async (_case, address, query) => {
    app.firm.customers.create(address, await app.firm.hasher.hash('pw-1'), {});
    const reply = await app.inject({ method: 'GET', url: `/app_api.php?action=auth&email=${query}&password=pw-1` });
    expect(reply.statusCode).toBe(200);
  });

  it('refuses an address for a while after repeated failures, even with the right password', async () => {
    const { email, password } = await addCustomer(app);
    const other = await addCustomer(app);
    // Five wrong guesses are each answered 401; the sixth attempt carries the right password and
    // still gets 429, so a correct password does not lift the block.
    for (let i = 0; i < 5; i++) {
      const reply = await app.inject({ method: 'GET', url: `/app_api.php?${signInQuery(email, 'guess')}` });
      expect(reply.statusCode).toBe(401);
    }
    const blocked = await app.inject({ method: 'GET', url: `/app_api.php?${signInQuery(email, password)}` });
    expect(blocked.statusCode).toBe(429);
    expect(blocked.json().message).toEqual(expect.any(String));
    expect(Number(blocked.headers['retry-after'])).toBeGreaterThan(0);
    // Another address can still sign in, so the block belongs to the address guessed at and not to
    // the whole server.
    await expect(signIn(app, other.email, other.password)).resolves.toEqual(expect.any(String));
  });
});

describe('the bearer token', () => {
  // Each issuer departs from the accepted token in one respect: the key, the audience, or a
  // lifetime that ends before it begins. A 401 can then be put down to that one check.
  const otherKey = createTokenIssuer('another-key-entirely-0123456789', 'app_api', 3600);
  const hostedAudience = createTokenIssuer(TEST_TOKEN_KEY, 'hosted', 3600);
  const expired = createTokenIssuer(TEST_TOKEN_KEY, 'app_api', -60);

  // makeToken receives the real token and the customer's id, and each row uses what it needs. The
  // changed signature gets four new characters, not just one, because the last Base64url character
  // can carry unused bits; a signature already ending in AAAA gets BBBB so that it does change.
  it.each([
    ['no token', async () => undefined],
    ['a token that is no JWT', async () => 'not-a-token'],
    [
      'a token with a changed signature',
      async (real: string) => real.slice(0, -4) + (real.endsWith('AAAA') ? 'BBBB' : 'AAAA'),
    ],
    [
      'a token with a changed subject',
      async (real: string) => {
        const [head, , signature] = real.split('.');
        // The expiry of 9e9 seconds lies far in the future, so expiry cannot be what gets this
        // token refused; the old signature no longer fits the new payload.
        const body = Buffer.from(JSON.stringify({ sub: '1', aud: 'app_api', iss: 'quorvel-local', exp: 9e9 })).toString(
          'base64url',
        );
        return `${head}.${body}.${signature}`;
      },
    ],
    ['a token signed with another key', async (_real: string, id: number) => (await otherKey.issue(String(id))).token],
    ['a hosted-account token', async (_real: string, id: number) => (await hostedAudience.issue(String(id))).token],
    ['an expired token', async (_real: string, id: number) => (await expired.issue(String(id))).token],
  ])('refuses %s with 401 and stores nothing', async (_case, makeToken) => {
    const { customer, token: real } = await signedInCustomer(app);
    const token = await makeToken(real, customer.id);
    const before = storedCount();
    for (const reply of [
      await callAction(app, 'GET', 'basic-info', { token }),
      await callAction(app, 'POST', 'call-back', { token, body: APP_BODIES['call-back'] }),
      await callAction(app, 'PUT', 'new-password', { token, body: { password: 'x', repeated: 'x' } }),
    ]) {
      expect(reply.statusCode).toBe(401);
      expect(reply.json().message).toEqual(expect.any(String));
    }
    expect(storedCount()).toBe(before);
  });
});

describe('customer record', () => {
  it('basic-info answers the record with the six consent flags as numbers', async () => {
    const { email, token } = await signedInCustomer(app, {
      first_name: 'Ben',
      last_name: 'Bell',
      number: '3',
      street: 'Quay',
      city: 'Hull',
      zip: 'HU1',
      mobile: '0770',
      perm_sms: 1,
    });
    // toEqual compares the whole record, so an extra member such as an id or a password hash would
    // fail here. The flags not given when the customer was made come out as 0.
    expect((await callAction(app, 'GET', 'basic-info', { token })).json()).toEqual({
      first_name: 'Ben',
      last_name: 'Bell',
      number: '3',
      street: 'Quay',
      city: 'Hull',
      zip: 'HU1',
      mobile: '0770',
      email,
      perm_to_email: 0,
      perm_social_media: 0,
      perm_instant_messaging: 0,
      perm_sms: 1,
      perm_post: 0,
      perm_to_call: 0,
    });
  });

  it('edit-marketing-pref saves the flags of that customer only', async () => {
    const first = await signedInCustomer(app);
    const second = await signedInCustomer(app, { perm_post: 1 });
    // The names sent differ from the record's: permToInstantMsg is read back as
    // perm_instant_messaging, for example. The mix of ones and zeros reveals a flag saved under a
    // wrong name whenever the two values differ.
    const body = {
      permToSendEmails: 1,
      permToSocialMedia: 0,
      permToInstantMsg: 1,
      permToSMS: 0,
      permToPost: 0,
      permToCall: 1,
    };
    expect((await callAction(app, 'POST', 'edit-marketing-pref', { token: first.token, body })).statusCode).toBe(200);
    expect((await callAction(app, 'GET', 'basic-info', { token: first.token })).json()).toMatchObject({
      perm_to_email: 1,
      perm_social_media: 0,
      perm_instant_messaging: 1,
      perm_sms: 0,
      perm_post: 0,
      perm_to_call: 1,
    });
    const untouched = (await callAction(app, 'GET', 'basic-info', { token: second.token })).json();
    expect(untouched).toMatchObject({ email: second.email, perm_to_email: 0, perm_post: 1, perm_to_call: 0 });
  });

  it('new-password refuses two different entries and otherwise replaces the password', async () => {
    const { email, password, token } = await signedInCustomer(app);
    const differing = await callAction(app, 'PUT', 'new-password', {
      token,
      body: { password: 'one', repeated: 'two' },
    });
    expect(differing.statusCode).toBe(400);
    expect(differing.json().message).toEqual(expect.any(String));
    await expect(signIn(app, email, password)).resolves.toEqual(expect.any(String));

    const changed = await callAction(app, 'PUT', 'new-password', {
      token,
      body: { password: 'fresh', repeated: 'fresh' },
    });
    expect(changed.statusCode).toBe(200);
    await expect(signIn(app, email, 'fresh')).resolves.toEqual(expect.any(String));
    await expect(signIn(app, email, password)).rejects.toThrow(/401/);
  });

  it('home-ownership answers the ownership keys', async () => {
    const { token } = await signedInCustomer(app);
    expect((await callAction(app, 'GET', 'home-ownership', { token })).json()).toEqual([...HOME_OWNERSHIP_OPTIONS]);
  });
});

describe('service requests', () => {
  it.each(Object.entries(APP_BODIES))('%s stores the body with its customer', async (action, body) => {
    const { customer, token } = await signedInCustomer(app);
    const reply = await callAction(app, 'POST', action, { token, body });
    expect(reply.statusCode).toBe(200);
    // A list of one is expected, so a request stored twice fails as well. The customer filter
    // leaves out what other cases stored under the same action.
    expect(app.firm.requests.list(action).filter((r) => r.customerId === customer.id)).toEqual([
      expect.objectContaining({ action, body, customerEmail: customer.email }),
    ]);
  });

  it('accepts the bodies the screens send for someone else and for "Other"', async () => {
    const { token } = await signedInCustomer(app);
    // Texts such as 'not an address' and 'call me' have to pass: these two members are not checked
    // for the form of an address or a number.
    const voucher = {
      ...APP_BODIES['mortgage-voucher'],
      voucherFor: 'Friend',
      contactDirectly: null,
      firstName: 'Kim',
      lastName: 'Lee',
      email: 'not an address',
      telephone: 'call me',
      contactPerson: 'Yes',
      language: 'Polish',
    };
    const complaint = { ...APP_BODIES['make-complaint'], complianceType: 'Other', otherReason: 'Rude' };
    for (const [action, body] of [
      ['mortgage-voucher', voucher],
      ['make-complaint', complaint],
    ] as const) {
      expect((await callAction(app, 'POST', action, { token, body })).statusCode, action).toBe(200);
    }
  });

  it('a claim keeps its attachments as files beside the request, under safe names', async () => {
    const { customer, token } = await signedInCustomer(app);
    // The byte 0xff never occurs in UTF-8, so passing the photo through a text conversion would
    // damage it and fail the comparison below.
    const photo = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    const files = [
      { name: 'IMG_0001.jpg', code: photo.toString('base64') },
      {
        name: '../../../etc/cron.d/evil',
        code: `data:application/pdf;base64,${Buffer.from('%PDF').toString('base64')}`,
      },
    ];
    expect((await callAction(app, 'POST', 'claim', { token, body: claimBody(files) })).statusCode).toBe(200);

    const [stored] = app.firm.requests.list('claim').filter((r) => r.customerId === customer.id);
    // The stored body keeps each name as sent but not its code; the bytes are looked up in the
    // attachment files instead.
    expect(stored?.body).toEqual({
      ...claimBody(),
      files: [{ name: 'IMG_0001.jpg' }, { name: '../../../etc/cron.d/evil' }],
    });
    // Both files must lie directly in the directory named by the request's id. With the sent name
    // used as a path, '../../../etc/cron.d/evil' would give another directory; here the name is
    // kept as data beside the path.
    const attachmentRoot = path.join(app.config.dataDir, 'attachments', String(stored?.id));
    expect(stored?.attachments.map((a) => [a.name, path.dirname(a.filePath), fs.readFileSync(a.filePath)])).toEqual([
      ['IMG_0001.jpg', attachmentRoot, photo],
      ['../../../etc/cron.d/evil', attachmentRoot, Buffer.from('%PDF')],
    ]);
  });
});

describe('registration and password reset', () => {
  const registration = (email: string) => ({
    firstName: 'Cleo',
    middleName: null,
    lastName: 'Stone',
    telephone: 'abc',
    email,
    birthday: '07-03-1985',
    city: 'York',
    postCode: 'YO1',
    deviceId: 'testId',
  });

  it('signup records one pending request per address and none for an existing customer', async () => {
    const existing = await addCustomer(app);
    const signup = (email: string) => callAction(app, 'POST', 'signup', { body: registration(email) });
    expect((await signup('new.person@example.test')).json()).toEqual({ success: true });
    expect((await signup('NEW.person@example.test')).json()).toEqual({ success: false });
    expect((await signup(existing.email)).json()).toEqual({ success: false });
    // The exact list works because no other case in this file registers anyone on the shared
    // server.
    expect(app.firm.registrations.pending().map((r) => r.email)).toEqual(['new.person@example.test']);
  });

  it('reset-password mails a working new password to a known address and answers an unknown one alike', async () => {
    const { email, password } = await addCustomer(app, { first_name: 'Dee' });
    const mailsBefore = app.firm.outbox.list().length;
    const unknown = await callAction(app, 'PUT', 'reset-password', { body: { email: 'stranger@example.test' } });
    const known = await callAction(app, 'PUT', 'reset-password', { body: { email } });
    // The two answers are compared whole, since a difference would tell a stranger which addresses
    // have accounts.
    expect([unknown.statusCode, unknown.json()]).toEqual([known.statusCode, known.json()]);
    expect(known.json()).toEqual({ success: true });

    const mails = app.firm.outbox.list();
    expect(mails).toHaveLength(mailsBefore + 1);
    expect(mails[0]?.to).toBe(email);
    // With the m flag, ^ and $ match at each line, so this takes a line made of two blanks and one
    // unbroken word: from "  Ab3x" it captures "Ab3x". A line with another blank inside does not
    // match.
    const newPassword = /^ {2}(\S+)$/m.exec(mails[0].text)?.[1];
    expect(fs.readFileSync(mails[0].filePath, 'utf8')).toContain(newPassword);
    await expect(signIn(app, email, newPassword!)).resolves.toEqual(expect.any(String));
    await expect(signIn(app, email, password)).rejects.toThrow(/401/);
  });
});

describe('bad input is refused with a message and never stored', () => {
  const json = (body: unknown) => ({ payload: JSON.stringify(body), type: 'application/json' });
  // Each row gives a name, verb, action, payload and expected status. Rows built by spreading a
  // valid body change one member, which ties the refusal to it. JSON.stringify writes a lone
  // surrogate as an escape, so it first turns into one when the server parses the body. The
  // "__proto__" payload is raw text because an object literal would set the prototype and
  // JSON.stringify would leave it out. 'toString' would be found by a plain lookup on an object,
  // through inheritance. A known action with the wrong verb gets 405, an unknown one 400.
  const cases: Array<[string, string, string, { payload: string; type: string }, number]> = [
    ['broken JSON', 'POST', 'call-back', { payload: '{"date": ', type: 'application/json' }, 400],
    ['a JSON array', 'POST', 'call-back', json([1, 2]), 400],
    ['a text body', 'POST', 'call-back', { payload: 'date=1', type: 'text/plain' }, 400],
    ['a missing field', 'POST', 'call-back', json({ date: 'x', hour: '09:00 – 12:00' }), 400],
    ['a slot with a hyphen', 'POST', 'call-back', json({ ...APP_BODIES['call-back'], hour: '09:00 - 12:00' }), 400],
    ['an account number as text', 'POST', 'new-dd', json({ ...APP_BODIES['new-dd'], accountNo: '12345678' }), 400],
    ['day 29', 'POST', 'new-dd', json({ ...APP_BODIES['new-dd'], day: 29 }), 400],
    ['a long sort code', 'POST', 'new-dd', json({ ...APP_BODIES['new-dd'], sortCode: '123456789' }), 400],
    ['null for a required text', 'POST', 'refer-friend', json({ ...APP_BODIES['refer-friend'], firstName: null }), 400],
    ['an empty required text', 'POST', 'rate-advisor', json({ ...APP_BODIES['rate-advisor'], advisorName: '' }), 400],
    ['six stars', 'POST', 'rate-advisor', json({ ...APP_BODIES['rate-advisor'], rate1: 6 }), 400],
    [
      'an unknown ownership',
      'POST',
      'edit-address',
      json({ ...APP_BODIES['edit-address'], homeOwnership: 'Castle' }),
      400,
    ],
    [
      'a friend voucher without names',
      'POST',
      'mortgage-voucher',
      json({ ...APP_BODIES['mortgage-voucher'], voucherFor: 'Friend' }),
      400,
    ],
    [
      'a voucher in German',
      'POST',
      'mortgage-voucher',
      json({ ...APP_BODIES['mortgage-voucher'], language: 'German' }),
      400,
    ],
    [
      '"Other" without a reason',
      'POST',
      'make-complaint',
      json({ ...APP_BODIES['make-complaint'], complianceType: 'Other' }),
      400,
    ],
    [
      'a translated reason',
      'POST',
      'make-complaint',
      json({ ...APP_BODIES['make-complaint'], complianceType: 'Egyéb' }),
      400,
    ],
    [
      'an attachment that is no Base64',
      'POST',
      'claim',
      json(claimBody([{ name: 'a.jpg', code: 'not base64!' }])),
      400,
    ],
    ['files that are no list', 'POST', 'claim', json({ ...claimBody(), files: 'a.jpg' }), 400],
    ['a NUL in a text', 'POST', 'call-back', json({ ...APP_BODIES['call-back'], subject: 'a\u0000b' }), 400],
    ['a NUL in a text left optional', 'POST', 'new-dd', json({ ...APP_BODIES['new-dd'], remarks: '\u0000' }), 400],
    [
      'a lone surrogate in a text',
      'POST',
      'refer-friend',
      json({ ...APP_BODIES['refer-friend'], firstName: '\ud800' }),
      400,
    ],
    [
      'a lone low surrogate in a date',
      'POST',
      'make-complaint',
      json({ ...APP_BODIES['make-complaint'], date: 'x\udc00' }),
      400,
    ],
    [
      'a lone surrogate in a file name',
      'POST',
      'claim',
      json(claimBody([{ name: 'photo\ud83d.jpg', code: 'AAAA' }])),
      400,
    ],
    ['a flag as boolean', 'POST', 'edit-marketing-pref', json({ permToSendEmails: true }), 400],
    [
      'a prototype key',
      'POST',
      'refer-friend',
      { payload: '{"__proto__": {"x": 1}, "firstName": "a", "telephone": "1"}', type: 'application/json' },
      400,
    ],
    ['an unknown action', 'POST', 'delete-everything', json({}), 400],
    ['an inherited object member as action', 'POST', 'toString', json({}), 400],
    ['the wrong verb', 'GET', 'call-back', json(APP_BODIES['call-back']), 405],
    ['no action', 'POST', '', json({}), 400],
  ];

  it.each(cases)('%s', async (_case, method, action, { payload, type }, status) => {
    // A valid token is sent throughout, so a refusal comes from the input and not from the guard.
    const { token } = await signedInCustomer(app);
    const before = storedCount();
    // app.inject is called directly because broken JSON and other content types have to go out as
    // written. The row with an empty action leaves the query off altogether, and GET goes without
    // a payload.
    const reply = await app.inject({
      method: method as 'GET' | 'POST',
      url: action ? `/app_api.php?action=${action}` : '/app_api.php',
      headers: { authorization: `Bearer ${token}`, 'content-type': type },
      payload: method === 'GET' ? undefined : payload,
    });
    expect(reply.statusCode).toBe(status);
    expect(reply.json().message).toEqual(expect.any(String));
    expect(storedCount()).toBe(before);
  });

  it('keeps a text of any script, emoji included', async () => {
    const { customer, token } = await signedInCustomer(app);
    // The emoji is a surrogate pair in UTF-16, so a check that refused all surrogates, and not
    // just the lone ones among the cases above, would fail here.
    const body = { ...APP_BODIES['refer-friend'], firstName: 'Zoë 😀 Łucja 李' };
    expect((await callAction(app, 'POST', 'refer-friend', { token, body })).statusCode).toBe(200);
    const [stored] = app.firm.requests.list('refer-friend').filter((r) => r.customerId === customer.id);
    expect(stored?.body['firstName']).toBe('Zoë 😀 Łucja 李');
  });

  it('drops members the app does not send instead of storing them', async () => {
    const { customer, token } = await signedInCustomer(app);
    // Both extra members are dropped and the rest is accepted with 200; the request still belongs
    // to the token's customer, whatever customerId says.
    const body = { ...APP_BODIES['refer-friend'], customerId: 1, isAdmin: true };
    expect((await callAction(app, 'POST', 'refer-friend', { token, body })).statusCode).toBe(200);
    const [stored] = app.firm.requests.list('refer-friend').filter((r) => r.customerId === customer.id);
    expect(stored?.body).toEqual(APP_BODIES['refer-friend']);
  });
});

describe('the body limit', () => {
  // A server of its own lets a small payload exceed the limit, and lets the last check expect an
  // empty list.
  const small = testServer({ bodyLimitBytes: 4096 });

  it('refuses a larger body with 413 and a message', async () => {
    const { token } = await signedInCustomer(small);
    // 8192 bytes become 4 × 2731 = 10,924 Base64 characters, well beyond the 4096 bytes allowed.
    const code = Buffer.alloc(8192, 7).toString('base64');
    const reply = await callAction(small, 'POST', 'claim', { token, body: claimBody([{ name: 'big.jpg', code }]) });
    expect(reply.statusCode).toBe(413);
    expect(reply.json().message).toEqual(expect.any(String));
    expect(small.firm.requests.list()).toEqual([]);
  });
});
